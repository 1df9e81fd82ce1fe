/**
 * @jest-environment node
 */
import {
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { get, startServerProcess } from '@/test/localServer';

import { swapBuild } from './swapBuild.mjs';

const SWAPS = 20;

/** A build with its home page and, so that removing it takes a while, many files. */
function writeBuild(folder: string, label: string) {
  mkdirSync(join(folder, 'hymn'), { recursive: true });
  writeFileSync(join(folder, 'index.html'), `<!DOCTYPE html><html>${label}</html>`);
  for (let n = 1; n <= 300; n++) writeFileSync(join(folder, 'hymn', `orvane_${n}.html`), label);
}

describe('putting a new build in place', () => {
  const parent = mkdtempSync(join(tmpdir(), 'swap-build-'));
  const dist = join(parent, 'dist');
  afterAll(() => rmSync(parent, { recursive: true, force: true }));

  it('leaves no moment at which the server finds no page, and serves the new build after', async () => {
    // The first build as a plain folder, as builds were placed before.
    writeBuild(dist, 'build 0');
    const builds = Array.from({ length: SWAPS }, (_, i) => join(parent, `.dist-build-${i + 1}`));
    builds.forEach((build, i) => writeBuild(build, `build ${i + 1}`));
    const server = await startServerProcess({ WEB_ROOT: dist });
    try {
      let swapping = true;
      const statuses: number[] = [];
      const asking = Promise.all(
        Array.from({ length: 8 }, async () => {
          while (swapping) statuses.push((await get(server.port, '/hymn/orvane_7')).status);
        }),
      );
      for (const build of builds) {
        // Requests go out, and are answered by the server while the build is swapped.
        await new Promise((resolve) => setImmediate(resolve));
        swapBuild(build, dist);
      }
      swapping = false;
      await asking;
      expect(statuses.filter((status) => status !== 200)).toEqual([]);
      expect((await get(server.port, '/')).body.toString()).toContain(`build ${SWAPS}`);
    } finally {
      server.child.kill('SIGKILL');
      await server.exited;
    }
    // Only the build in use is kept, and dist/ leads to it.
    expect(readdirSync(parent).sort()).toEqual([`.dist-build-${SWAPS}`, 'dist']);
    expect(lstatSync(dist).isSymbolicLink()).toBe(true);
  });
});

describe('the scripts of the build before', () => {
  const parent = mkdtempSync(join(tmpdir(), 'swap-build-'));
  const dist = join(parent, 'dist');
  afterAll(() => rmSync(parent, { recursive: true, force: true }));

  /** Build `n`, whose one lazily loaded script is named after it, as content hashes name them. */
  const build = (n: number) => {
    const folder = join(parent, `.dist-build-${n}`);
    writeBuild(folder, `build ${n}`);
    mkdirSync(join(folder, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(folder, `_expo/static/js/web/SheetMusicView-${n}.js`), `part of build ${n}`);
    return folder;
  };
  const script = (n: number) => join(dist, `_expo/static/js/web/SheetMusicView-${n}.js`);

  it('stay one build longer, for a page of it still open, and then go', () => {
    swapBuild(build(1), dist);
    swapBuild(build(2), dist);
    // A page of build 1 still finds its part; build 2's own is there.
    expect([existsSync(script(1)), existsSync(script(2))]).toEqual([true, true]);
    expect(readFileSync(script(1), 'utf8')).toBe('part of build 1');

    swapBuild(build(3), dist);
    expect([existsSync(script(1)), existsSync(script(2)), existsSync(script(3))]).toEqual([false, true, true]);
    // Pages are never kept: only what build 3 drew is served.
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toContain('build 3');
  });

  it('are listed in a file of its own for a build made of links to another, which stays as it was', () => {
    // A build that is not served, with a list of scripts it once carried over.
    const other = join(parent, 'elsewhere');
    writeBuild(other, 'elsewhere');
    writeFileSync(join(other, '.carried-over.json'), '["_expo/static/js/web/SheetMusicView-0.js"]');
    // A copy of it made of hard links (as `cp -al` makes it), put in place of the served build.
    const copy = join(parent, '.dist-build-copy');
    expect(spawnSync('cp', ['-al', other, copy]).status).toBe(0);
    swapBuild(copy, dist);
    expect(readFileSync(join(copy, '.carried-over.json'), 'utf8')).toContain('SheetMusicView-3.js');
    expect(readFileSync(join(other, '.carried-over.json'), 'utf8')).toBe('["_expo/static/js/web/SheetMusicView-0.js"]');
  });
});
