// @ts-check
// Puts a finished build in place of the served one in one step. `dist` is a link to the folder
// of the build in use: a new link is made beside it and renamed over it, which the system does
// at once, so that a server reading through `dist` finds every file, of the old build or of the
// new, at every moment. The old build's folder goes after; files it is still sending stay open.
import { existsSync, lstatSync, readlinkSync, renameSync, rmSync, symlinkSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

/**
 * @param {string} build the finished build's folder, beside `dist`
 * @param {string} dist the path the server serves
 */
export function swapBuild(build, dist) {
  const parent = dirname(dist);
  if (resolve(dirname(build)) !== resolve(parent)) throw new Error(`${build} must be beside ${dist}.`);
  const link = join(parent, `${basename(build)}.link`);
  rmSync(link, { force: true });
  // Relative, so that the project folder can be moved.
  symlinkSync(basename(build), link, 'dir');
  /** @type {string | null} the old build's folder, to remove once the new one is in place */
  let old = null;
  if (isLink(dist)) old = resolve(parent, readlinkSync(dist));
  else if (existsSync(dist)) {
    // A folder from before builds were linked: moved aside first, once.
    old = join(parent, `${basename(build)}-old`);
    renameSync(dist, old);
  }
  renameSync(link, dist);
  if (old && resolve(old) !== resolve(build)) rmSync(old, { recursive: true, force: true });
}

/** @param {string} path */
const isLink = (path) => lstatSync(path, { throwIfNoEntry: false })?.isSymbolicLink() ?? false;
