/**
 * @jest-environment node
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { makeFolder } from '@/test/localServer';

import { readManifest, sourceHash, writeManifest } from '../server/mp3/renderManifest.mjs';
import { keepRenderedMp3 } from './keepRenderedMp3.mjs';

/**
 * Hashed together with the MIDI bytes, so a change to either one makes a rendered file stale.
 */
const VERSION = 'renderer v1';

/** A build in use with four hymns rendered into it, and a new build beside it. */
function makeBuilds() {
  const folder = makeFolder({
    'midi/001.mid': 'MThd 1',
    'midi/002.mid': 'MThd 2',
    'midi/003.mid': 'MThd 3',
    'midi/004.mid': 'MThd 4',
    'new/index.html': 'new build',
  });
  const hymns = new Map(['001', '002', '003', '004'].map((key) => [key, join(folder.root, 'midi', `${key}.mid`)]));
  const mp3 = join(folder.root, 'current/mp3');
  mkdirSync(mp3, { recursive: true });
  // The manifest records what the MP3 was rendered from and its length: "ID3 001" gives size 7.
  // Tests make a file stale by breaking one of these facts afterwards.
  const entries = Object.fromEntries(
    [...hymns].map(([key, midiPath]) => {
      const bytes = `ID3 ${key}`;
      writeFileSync(join(mp3, `${key}.mp3`), bytes);
      return [key, { source: sourceHash(readFileSync(midiPath), VERSION), size: bytes.length }];
    }),
  );
  writeManifest(mp3, entries);
  // Callers must call remove() in a finally block, so that the folder goes even when an
  // expectation fails.
  return { ...folder, hymns, current: join(folder.root, 'current'), build: join(folder.root, 'new') };
}

describe('a new web build and the MP3 files rendered into the one before', () => {
  it('takes the files that are up to date, by link, and leaves the stale ones behind', () => {
    const builds = makeBuilds();
    try {
      // Three ways to be stale, one hymn each: 002 has a new source hash, 003 is 3 bytes long
      // where the manifest says 7, and 004 is no longer in the catalogue. Only 001 stays current.
      writeFileSync(builds.hymns.get('002')!, 'MThd 2, changed');
      writeFileSync(join(builds.current, 'mp3/003.mp3'), 'ID3');
      builds.hymns.delete('004');
      expect(keepRenderedMp3(builds.current, builds.build, { hymns: builds.hymns, version: VERSION })).toEqual({
        kept: 1,
        left: 3,
      });
      const mp3 = join(builds.build, 'mp3');
      // The manifest is written beside the files taken, under the name .hashes.json.
      expect(readdirSync(mp3).sort()).toEqual(['.hashes.json', '001.mp3']);
      // The same file, not a copy: no bytes written, and it outlives the old build.
      expect(statSync(join(mp3, '001.mp3')).ino).toBe(statSync(join(builds.current, 'mp3/001.mp3')).ino);
      // Stale entries must not be carried over, or the new manifest would list files its folder
      // lacks.
      expect(Object.keys(readManifest(mp3).entries)).toEqual(['001']);
    } finally {
      builds.remove();
    }
  });

  it.each([
    ['the renderer changed', 'renderer v2', 0],
    ['nothing changed', VERSION, 4],
  ])('when %s (%s), takes %p files', (_change, version, taken) => {
    const builds = makeBuilds();
    try {
      const { kept } = keepRenderedMp3(builds.current, builds.build, { hymns: builds.hymns, version });
      expect(kept).toBe(taken);
      // The folder is made when the first file is taken, so a build that takes none has no mp3
      // folder at all.
      expect(existsSync(join(builds.build, 'mp3'))).toBe(taken > 0);
    } finally {
      builds.remove();
    }
  });

  it('does nothing for a build without rendered files, or when there is no build yet', () => {
    const builds = makeBuilds();
    try {
      const none = { hymns: builds.hymns, version: VERSION };
      // A missing build and one without an mp3 folder take the same early return, so nothing is
      // counted as left and the target is not touched.
      expect(keepRenderedMp3(join(builds.root, 'missing'), builds.build, none)).toEqual({ kept: 0, left: 0 });
      expect(keepRenderedMp3(builds.build, join(builds.root, 'midi'), none)).toEqual({ kept: 0, left: 0 });
    } finally {
      builds.remove();
    }
  });
});
