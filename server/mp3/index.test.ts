/**
 * @jest-environment node
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { get, listen, makeFolder, startServerProcess, type Answer } from '@/test/localServer';

import { createAppServer } from '../app.mjs';
import { createMp3Route } from './index.mjs';

/**
 * Keys are padded as the route expects them: index 0 gives "001", index 59 gives "060".
 */
const KEYS = Array.from({ length: 60 }, (_, i) => String(i + 1).padStart(3, '0'));

/** A project with hymns 001 to 060, whose MIDI files only the fake renderer below reads. */
function makeProject() {
  // Each line has to match the pattern in readMidiCatalogue, quotes included. The path is resolved
  // from catalogue/generated, so two steps up lead to the project root; a target outside
  // assets/audio/midi would be skipped and its hymn answered with 404.
  const entries = KEYS.map((key) => `  '${key}': require('../../assets/audio/midi/${key}.mid'),`);
  return makeFolder({
    'catalogue/generated/midiFiles.generated.ts': `export const MIDI_FILES = {\n${entries.join('\n')}\n};\n`,
    ...Object.fromEntries(KEYS.map((key) => [`assets/audio/midi/${key}.mid`, 'MThd'])),
    'web/index.html': '<!DOCTYPE html><html></html>',
  });
}

/** A renderer whose renders finish when the test says so; it tells when each one starts. */
function fakeRenderer() {
  // Holds the resolver of the latest render of each key; a second render of the same key would
  // replace the first one's.
  const finishers = new Map<string, () => void>();
  // Keeps one waiter per key: a second `starts` call for a key that has not started yet would
  // replace the first, which would then never resolve.
  const startWaiters = new Map<string, () => void>();
  // Records every start in order, repeats included, so tests can count renders as well as check
  // their sequence.
  const started: string[] = [];
  const render = (midiPath: string, signal: AbortSignal) => {
    const key = basename(midiPath, '.mid');
    started.push(key);
    startWaiters.get(key)?.();
    // Settles only through `finish` or an abort. Rejecting with the signal's own reason lets the
    // route tell a passed deadline from a failed render.
    return new Promise<Uint8Array>((resolve, reject) => {
      finishers.set(key, () => resolve(Buffer.from(`ID3 mp3 of ${key}`)));
      signal.addEventListener('abort', () => reject(signal.reason));
    });
  };
  return {
    render,
    started,
    // Does nothing for a render that has not started, so wait for `starts` first or the render
    // stays open.
    finish: (key: string) => finishers.get(key)?.(),
    /** Resolves once the render of `key` has started. */
    starts: (key: string) =>
      new Promise<void>((resolve) => {
        // The render may have begun before the test asks, and its start is not announced twice.
        if (started.includes(key)) resolve();
        else startWaiters.set(key, resolve);
      }),
  };
}

/**
 * Finishes the renders started ahead for `keys` and waits until each is served from the cache, so
 * that no file is still being written when the test removes its folder.
 */
async function finishAhead(port: number, renderer: ReturnType<typeof fakeRenderer>, keys: string[]) {
  // Waiting for the starts before sending any request proves that the renders were begun ahead and
  // not by these requests. Answering them may in turn start further neighbours; those are never
  // finished and end with the route's stop.
  await Promise.all(keys.map((key) => renderer.starts(key)));
  const answers = keys.map((key) => get(port, `/mp3/${key}.mp3`));
  for (const key of keys) renderer.finish(key);
  const done = await Promise.all(answers);
  expect(done.map((answer) => [answer.status, answer.body.toString()])).toEqual(
    keys.map((key) => [200, `ID3 mp3 of ${key}`]),
  );
}

/**
 * Without `deadlineMs` the route's own default of 30 seconds applies, far longer than these tests
 * hold a render. The web/mp3 folder does not exist yet, so every hymn is rendered until a test
 * puts a file there.
 */
async function startMp3Server(workers: number, deadlineMs?: number) {
  const project = makeProject();
  const renderer = fakeRenderer();
  const route = createMp3Route({
    projectRoot: project.root,
    cacheDir: `${project.root}/cache`,
    staticDir: `${project.root}/web/mp3`,
    workers,
    deadlineMs,
    render: renderer.render,
  });
  const server = await listen(createAppServer({ root: `${project.root}/web`, routes: [route] }));
  const close = async () => {
    // Renders are stopped first, so that no request is left waiting on one while the server
    // closes; the folder goes last because the server and cache work in it.
    route.stop();
    await server.close();
    project.remove();
  };
  return { port: server.port, renderer, close, webRoot: `${project.root}/web` };
}

describe('the MP3 route', () => {
  it('queues renders past its renderers, and answers 503 with Retry-After at once when the queue is full', async () => {
    const { port, renderer, close } = await startMp3Server(1);
    try {
      // One renderer: one render runs, two wait, the fourth request is turned away while they do.
      const answers = KEYS.slice(0, 3).map((key) => get(port, `/mp3/${key}.mp3`));
      await renderer.starts('001');
      // Awaited while 001 is still unfinished, so the refusal cannot have depended on a renderer
      // coming free.
      const refused = await get(port, '/mp3/004.mp3');
      expect(refused.status).toBe(503);
      expect(refused.headers['retry-after']).toBe('5');
      expect(renderer.started).toEqual(['001']);

      // With a single renderer, 002 can start only after 001 is finished, and 003 after 002;
      // finishing them in any other order would hang the loop.
      for (const key of KEYS.slice(0, 3)) {
        await renderer.starts(key);
        renderer.finish(key);
      }
      const done: Answer[] = await Promise.all(answers);
      expect(done.map((answer) => answer.status)).toEqual(Array(3).fill(200));
      expect(done.map((answer) => answer.body.toString())).toEqual(KEYS.slice(0, 3).map((key) => `ID3 mp3 of ${key}`));
      expect(done[0]!.headers['content-type']).toBe('audio/mpeg');
      expect(done[0]!.headers['content-encoding']).toBeUndefined();
      // The hymn refused earlier is now rendered as the neighbour of 003; its other neighbour,
      // 002, is already in the cache.
      await finishAhead(port, renderer, ['004']);
    } finally {
      await close();
    }
  });

  it('renders a hymn once for requests that come together, and serves the file after', async () => {
    const { port, renderer, close } = await startMp3Server(2);
    try {
      // One plain request and one for a range share the render. The range counts both ends, so
      // bytes 0 to 2 are the three letters "ID3".
      const answers = [get(port, '/mp3/030.mp3'), get(port, '/mp3/030.mp3', { Range: 'bytes=0-2' })];
      await renderer.starts('030');
      renderer.finish('030');
      const [whole, part] = await Promise.all(answers);
      expect([whole!.status, whole!.body.toString()]).toEqual([200, 'ID3 mp3 of 030']);
      expect([part!.status, part!.body.toString()]).toEqual([206, 'ID3']);
      expect((await get(port, '/mp3/030.mp3')).status).toBe(200);
      // Filtered by key, because the neighbours 029 and 031 are rendered too.
      expect(renderer.started.filter((key) => key === '030')).toHaveLength(1);
      await finishAhead(port, renderer, ['029', '031']);
    } finally {
      await close();
    }
  });

  it('renders the neighbours of an answered hymn ahead, when the renderers are free', async () => {
    const { port, renderer, close } = await startMp3Server(2);
    try {
      const answer = get(port, '/mp3/020.mp3');
      await renderer.starts('020');
      renderer.finish('020');
      expect((await answer).status).toBe(200);
      await finishAhead(port, renderer, ['019', '021']);
      // Served from what was rendered ahead, not rendered again.
      expect(renderer.started.filter((key) => key === '019' || key === '021').sort()).toEqual(['019', '021']);
    } finally {
      await close();
    }
  });

  it('answers 503 with Retry-After when a render passes its deadline', async () => {
    // The render is never finished here, so the 20 ms deadline is what ends it.
    const { port, close } = await startMp3Server(1, 20);
    // Keeps the expected error out of the test output and records it for the check below; restored
    // in `finally` so that later tests log normally.
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const answer = await get(port, '/mp3/040.mp3');
      expect(answer.status).toBe(503);
      expect(answer.headers['retry-after']).toBe('5');
      expect(log).toHaveBeenCalledWith('MP3 040: The render of 040 took longer than 20 ms');
    } finally {
      log.mockRestore();
      await close();
    }
  });

  it('serves a file rendered ahead as it is, with byte ranges, and starts no render', async () => {
    const { port, renderer, close, webRoot } = await startMp3Server(2);
    // Bytes no renderer would make, so that an answer of the renderer shows.
    const ahead = Buffer.from(Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256));
    // Made after the server has started: the route looks for the file at each request, so it needs
    // no restart.
    mkdirSync(join(webRoot, 'mp3'));
    writeFileSync(join(webRoot, 'mp3/010.mp3'), ahead);
    try {
      const part = await get(port, '/mp3/010.mp3', { Range: 'bytes=1000-68999' });
      expect(part.status).toBe(206);
      expect(part.headers['content-range']).toBe(`bytes 1000-68999/${ahead.length}`);
      expect(part.headers['content-type']).toBe('audio/mpeg');
      // The header's last byte, 68999, is included while the end of `subarray` is not, hence
      // 69000; both cover 68,000 bytes.
      expect(part.body.equals(ahead.subarray(1000, 69000))).toBe(true);
      const whole = await get(port, '/mp3/010.mp3');
      expect([whole.status, whole.body.equals(ahead), whole.headers['accept-ranges']]).toEqual([200, true, 'bytes']);
      const again = await get(port, '/mp3/010.mp3', { 'If-None-Match': String(whole.headers.etag) });
      expect(again.status).toBe(304);
      // Nor are its neighbours rendered ahead: a build with files rendered ahead renders nothing.
      expect(renderer.started).toEqual([]);

      // A hymn without one is rendered, and so is its neighbour without one, ahead.
      const rendered = get(port, '/mp3/011.mp3');
      await renderer.starts('011');
      renderer.finish('011');
      expect((await rendered).body.toString()).toBe('ID3 mp3 of 011');
      // Only 012 is expected, since 010 has its file in the web build and is skipped.
      await finishAhead(port, renderer, ['012']);
      // Just the first two are compared, because serving 012 may already have started 013.
      expect(renderer.started.slice(0, 2)).toEqual(['011', '012']);
      expect(renderer.started).not.toContain('010');
    } finally {
      await close();
    }
  });

  // 999 is well formed but not in the catalogue; "1" has fewer than three digits and "abc" has
  // none, so neither counts as a key.
  it.each(['/mp3/999.mp3', '/mp3/1.mp3', '/mp3/abc.mp3'])('answers 404 for %s', async (path) => {
    const { port, renderer, close } = await startMp3Server(1);
    try {
      expect((await get(port, path)).status).toBe(404);
      expect(renderer.started).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('the MP3 files of the server', () => {
  it('are those rendered into its web build, where there are any', async () => {
    const ahead = Buffer.from('ID3 rendered ahead');
    const web = makeFolder({ 'index.html': '<!DOCTYPE html><html></html>', 'mp3/001.mp3': ahead });
    const cache = makeFolder({});
    const server = await startServerProcess({ WEB_ROOT: web.root, MP3_CACHE_DIR: cache.root });
    try {
      // Skips the four bytes of "ID3 ". The content is no real recording, so getting it back shows
      // that the file was sent untouched.
      const answer = await get(server.port, '/mp3/001.mp3', { Range: 'bytes=4-' });
      expect([answer.status, answer.body.toString()]).toEqual([206, 'rendered ahead']);
    } finally {
      server.child.kill('SIGKILL');
      // The process must be gone before its cache and web folders are removed.
      await server.exited;
      cache.remove();
      web.remove();
    }
  });
});

// These cases start the real server process with its real renderers, so they check how the
// settings reach the route, which the fake renderer cannot show.
describe('the MP3 renderers of the server', () => {
  it.each([
    ['MP3_RENDER_WORKERS', { MP3_RENDER_WORKERS: '1' }],
    // One render's worth of memory: one render at a time, however many cores the machine has.
    ['MP3_RENDER_MEMORY_MB', { MP3_RENDER_MEMORY_MB: '60' }],
  ])('run as many renders as %s allows and turn requests away with 503 past the queue', async (_setting, settings) => {
    const cache = makeFolder({});
    // A build of its own, so that the test needs no web export.
    const web = makeFolder({ 'index.html': '<!DOCTYPE html><html></html>' });
    const server = await startServerProcess({ WEB_ROOT: web.root, MP3_CACHE_DIR: cache.root, ...settings });
    try {
      // One renderer and two places in the queue: of six hymns at once, three are turned away.
      const answers = KEYS.slice(0, 6).map((key) =>
        get(server.port, `/mp3/${key}.mp3`).catch(() => ({ status: 0, headers: {} }) as Answer),
      );
      // Resolves at the third 503 without waiting for the slow real renders. Should fewer come, it
      // still resolves once all six have settled, so the check below fails with a clear difference
      // instead of a timeout.
      const refused = await new Promise<Answer[]>((resolve) => {
        const seen: Answer[] = [];
        let pending = answers.length;
        for (const answer of answers)
          void answer.then((result) => {
            if (result.status === 503) seen.push(result);
            pending -= 1;
            if (seen.length === 3 || pending === 0) resolve(seen);
          });
      });
      expect(refused.map((answer) => answer.headers['retry-after'])).toEqual(['5', '5', '5']);
    } finally {
      // The three accepted requests may still be open here; the kill breaks them, which is why a
      // failed request was turned into status 0 above.
      server.child.kill('SIGKILL');
      await server.exited;
      cache.remove();
      web.remove();
    }
  });
});
