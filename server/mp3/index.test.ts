/**
 * @jest-environment node
 */
import { basename } from 'node:path';

import { get, listen, makeFolder, startServerProcess, type Answer } from '@/test/localServer';

import { createAppServer } from '../app.mjs';
import { createMp3Route } from './index.mjs';

const KEYS = Array.from({ length: 60 }, (_, i) => String(i + 1).padStart(3, '0'));

/** A project with hymns 001 to 060, whose MIDI files only the fake renderer below reads. */
function makeProject() {
  const entries = KEYS.map((key) => `  '${key}': require('../../assets/audio/midi/${key}.mid'),`);
  return makeFolder({
    'catalogue/generated/midiFiles.generated.ts': `export const MIDI_FILES = {\n${entries.join('\n')}\n};\n`,
    ...Object.fromEntries(KEYS.map((key) => [`assets/audio/midi/${key}.mid`, 'MThd'])),
    'web/index.html': '<!DOCTYPE html><html></html>',
  });
}

/** A renderer whose renders finish when the test says so; it tells when each one starts. */
function fakeRenderer() {
  const finishers = new Map<string, () => void>();
  const startWaiters = new Map<string, () => void>();
  const started: string[] = [];
  const render = (midiPath: string, signal: AbortSignal) => {
    const key = basename(midiPath, '.mid');
    started.push(key);
    startWaiters.get(key)?.();
    return new Promise<Uint8Array>((resolve, reject) => {
      finishers.set(key, () => resolve(Buffer.from(`ID3 mp3 of ${key}`)));
      signal.addEventListener('abort', () => reject(signal.reason));
    });
  };
  return {
    render,
    started,
    finish: (key: string) => finishers.get(key)?.(),
    /** Resolves once the render of `key` has started. */
    starts: (key: string) =>
      new Promise<void>((resolve) => {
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
  await Promise.all(keys.map((key) => renderer.starts(key)));
  const answers = keys.map((key) => get(port, `/mp3/${key}.mp3`));
  for (const key of keys) renderer.finish(key);
  const done = await Promise.all(answers);
  expect(done.map((answer) => [answer.status, answer.body.toString()])).toEqual(
    keys.map((key) => [200, `ID3 mp3 of ${key}`]),
  );
}

async function startMp3Server(workers: number, deadlineMs?: number) {
  const project = makeProject();
  const renderer = fakeRenderer();
  const route = createMp3Route({
    projectRoot: project.root,
    cacheDir: `${project.root}/cache`,
    workers,
    deadlineMs,
    render: renderer.render,
  });
  const server = await listen(createAppServer({ root: `${project.root}/web`, routes: [route] }));
  const close = async () => {
    route.stop();
    await server.close();
    project.remove();
  };
  return { port: server.port, renderer, close };
}

describe('the MP3 route', () => {
  it('queues renders past its renderers, and answers 503 with Retry-After at once when the queue is full', async () => {
    const { port, renderer, close } = await startMp3Server(1);
    try {
      // One renderer: one render runs, two wait, the fourth request is turned away while they do.
      const answers = KEYS.slice(0, 3).map((key) => get(port, `/mp3/${key}.mp3`));
      await renderer.starts('001');
      const refused = await get(port, '/mp3/004.mp3');
      expect(refused.status).toBe(503);
      expect(refused.headers['retry-after']).toBe('5');
      expect(renderer.started).toEqual(['001']);

      for (const key of KEYS.slice(0, 3)) {
        await renderer.starts(key);
        renderer.finish(key);
      }
      const done: Answer[] = await Promise.all(answers);
      expect(done.map((answer) => answer.status)).toEqual(Array(3).fill(200));
      expect(done.map((answer) => answer.body.toString())).toEqual(KEYS.slice(0, 3).map((key) => `ID3 mp3 of ${key}`));
      expect(done[0]!.headers['content-type']).toBe('audio/mpeg');
      expect(done[0]!.headers['content-encoding']).toBeUndefined();
      await finishAhead(port, renderer, ['004']);
    } finally {
      await close();
    }
  });

  it('renders a hymn once for requests that come together, and serves the file after', async () => {
    const { port, renderer, close } = await startMp3Server(2);
    try {
      const answers = [get(port, '/mp3/030.mp3'), get(port, '/mp3/030.mp3', { Range: 'bytes=0-2' })];
      await renderer.starts('030');
      renderer.finish('030');
      const [whole, part] = await Promise.all(answers);
      expect([whole!.status, whole!.body.toString()]).toEqual([200, 'ID3 mp3 of 030']);
      expect([part!.status, part!.body.toString()]).toEqual([206, 'ID3']);
      expect((await get(port, '/mp3/030.mp3')).status).toBe(200);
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
    const { port, close } = await startMp3Server(1, 20);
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
      server.child.kill('SIGKILL');
      await server.exited;
      cache.remove();
      web.remove();
    }
  });
});
