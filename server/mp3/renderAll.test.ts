/**
 * @jest-environment node
 */
import { readFileSync, rmSync, truncateSync, utimesSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { makeFolder } from '@/test/localServer';

import { renderAll } from './renderAll.mjs';
import { MANIFEST } from './renderManifest.mjs';

/**
 * Kept in ascending order, because the sorted lists of rendered and kept hymns are compared with
 * it directly.
 */
const KEYS = ['001', '002', '003'];

/** Hymns whose MIDI files only the fake renderer reads, and a folder to render them into. */
function makeHymnal() {
  // Plain text is enough here: renderAll only hashes these bytes and the fake renderer copies
  // them, so nothing parses them as MIDI.
  const folder = makeFolder(Object.fromEntries(KEYS.map((key) => [`midi/${key}.mid`, `MThd of ${key}`])));
  const hymns = new Map(KEYS.map((key) => [key, join(folder.root, 'midi', `${key}.mid`)]));
  return { ...folder, hymns, out: join(folder.root, 'mp3') };
}

/** Renders the MIDI bytes as they are, and remembers which hymns it rendered. */
function fakeRenderer(failing: string[] = []) {
  const rendered: string[] = [];
  const render = async (midiPath: string) => {
    const key = basename(midiPath, '.mid');
    // Thrown before the key is recorded, so a failing hymn never shows up in the list of rendered
    // ones.
    if (failing.includes(key)) throw new Error(`cannot read ${key}`);
    rendered.push(key);
    // The output carries its input, so a test can tell which MIDI bytes an MP3 was made from.
    // "MThd of 001" is 11 bytes and gives a file of 14, so cutting that to 4 no longer matches the
    // size in the manifest.
    return Buffer.concat([Buffer.from('ID3'), readFileSync(midiPath)]);
  };
  return { render, rendered };
}

type Hymnal = ReturnType<typeof makeHymnal>;

async function run(hymnal: Hymnal, options: { version?: string; failing?: string[] } = {}) {
  const renderer = fakeRenderer(options.failing);
  const result = await renderAll({
    hymns: hymnal.hymns,
    folder: hymnal.out,
    workers: 2,
    render: renderer.render,
    version: options.version ?? 'v1',
  });
  // Sorted because two workers share the queue, and the tests should not depend on the order in
  // which renders start.
  return { ...result, renderedNow: renderer.rendered.sort() };
}

describe('rendering every MP3 ahead of time', () => {
  // Each row holds the change made between two runs, the keys the second run must render again,
  // and optionally that run's version and whether it must report a damaged manifest.
  it.each<[string, (hymnal: Hymnal) => void, string[], { version?: string; damaged?: boolean }?]>([
    ['nothing changed', () => undefined, []],
    [
      'a MIDI file was touched but not changed',
      ({ hymns }) => utimesSync(hymns.get('001')!, new Date(), new Date(Date.now() + 60_000)),
      [],
    ],
    ['a MIDI file changed', ({ hymns }) => writeFileSync(hymns.get('002')!, 'MThd changed'), ['002']],
    ['the renderer or its settings changed', () => undefined, KEYS, { version: 'v2' }],
    ['a file is missing', ({ out }) => rmSync(join(out, '003.mp3')), ['003']],
    ['a file was cut short', ({ out }) => truncateSync(join(out, '001.mp3'), 4), ['001']],
    ['the manifest is gone', ({ out }) => rmSync(join(out, MANIFEST)), KEYS],
    [
      'the manifest is not JSON',
      ({ out }) => writeFileSync(join(out, MANIFEST), '{ "format": 1, "fi'),
      KEYS,
      { damaged: true },
    ],
    [
      'the manifest is of another format',
      ({ out }) => writeFileSync(join(out, MANIFEST), '{ "format": 2, "files": {} }'),
      KEYS,
      { damaged: true },
    ],
    [
      'an entry of the manifest is damaged',
      ({ out }) => {
        const path = join(out, MANIFEST);
        // Without a global flag the pattern replaces only the first size, and the manifest is
        // written in key order, so only 001 is hit. The text is still valid JSON, so that one
        // entry is dropped and the manifest does not count as damaged.
        writeFileSync(path, readFileSync(path, 'utf8').replace(/"size":\d+/, '"size":"many"'));
      },
      ['001'],
    ],
  ])('when %s, renders again %p', async (_change, change, again, { version, damaged = false } = {}) => {
    const hymnal = makeHymnal();
    try {
      const first = await run(hymnal);
      expect(first.renderedNow).toEqual(KEYS);
      change(hymnal);
      // An undefined version falls back to v1, the same as in the first run.
      const second = await run(hymnal, { version });
      expect(second.renderedNow).toEqual(again);
      expect(second.kept.sort()).toEqual(KEYS.filter((key) => !again.includes(key)));
      expect(second.manifestDamaged).toBe(damaged);
      expect(second.failed).toEqual([]);
      // What was rendered again is what its MIDI file holds now, and then it is up to date.
      for (const [key, midiPath] of hymnal.hymns)
        expect(readFileSync(join(hymnal.out, `${key}.mp3`)).toString()).toBe(`ID3${readFileSync(midiPath)}`);
      // A third run with the same version must find everything up to date, which shows that the
      // second one saved a usable manifest.
      expect((await run(hymnal, { version })).renderedNow).toEqual([]);
    } finally {
      hymnal.remove();
    }
  });

  it('names each hymn that fails, renders the others, and tries the failed ones again next time', async () => {
    const hymnal = makeHymnal();
    try {
      // With its MIDI file gone, 003 fails while being hashed, before the pool exists, whereas 002
      // fails inside its render. So 003 is recorded first, and the expected order relies on
      // renderAll sorting failures by key.
      rmSync(hymnal.hymns.get('003')!);
      const first = await run(hymnal, { failing: ['002'] });
      expect(first.failed).toEqual([
        { key: '002', message: 'cannot read 002' },
        { key: '003', message: expect.stringContaining('ENOENT') },
      ]);
      expect(first.rendered).toEqual(['001']);
      writeFileSync(hymnal.hymns.get('003')!, 'MThd back');
      // Neither failure left a manifest entry, so both are needed again, while 001 is kept.
      const second = await run(hymnal);
      expect([second.renderedNow, second.failed]).toEqual([['002', '003'], []]);
    } finally {
      hymnal.remove();
    }
  });
});
