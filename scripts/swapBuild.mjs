// @ts-check
// Puts a finished build in place of the served one in one step. `dist` is a link to the folder
// of the build in use: a new link is made beside it and renamed over it, which the system does
// at once, so that a server reading through `dist` finds every file, of the old build or of the
// new, at every moment. The old build's folder goes after; files it is still sending stay open.
// The scripts of the build before stay one build longer: a page of it, still open, loads its
// parts (the sheet viewer, the tables) by their names when they are first needed.
import {
  copyFileSync,
  existsSync,
  linkSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';

/** Where the build writes files whose names change with their content, so never clash. */
const LASTING = '_expo/static';
/** The files a build holds from the build before it, which it does not hand on again. */
const CARRIED = '.carried-over.json';

/** @param {string} path */
const isLink = (path) => lstatSync(path, { throwIfNoEntry: false })?.isSymbolicLink() ?? false;

/**
 * Makes `to` the same file as `from` (a hard link: no bytes copied, and it outlives the removal of
 * `from`'s build), or a copy of it on another file system.
 * @param {string} from @param {string} to
 */
export function linkOrCopy(from, to) {
  try {
    linkSync(from, to);
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'EXDEV') throw error;
    copyFileSync(from, to);
  }
}

/** @param {string} folder @returns {string[]} every file under it, as paths inside it */
function filesUnder(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)));
}

/** @param {string} build @returns {Set<string>} */
function carriedInto(build) {
  const path = join(build, CARRIED);
  return new Set(existsSync(path) ? /** @type {string[]} */ (JSON.parse(readFileSync(path, 'utf8'))) : []);
}

/**
 * Gives `build` the lasting files of `current` that it lacks, those `current` made itself.
 * @param {string} current @param {string} build
 */
function carryOver(current, build) {
  const handedOn = carriedInto(current);
  const carried = [];
  for (const file of filesUnder(join(current, LASTING))) {
    const path = join(LASTING, file);
    if (handedOn.has(path) || existsSync(join(build, path))) continue;
    mkdirSync(dirname(join(build, path)), { recursive: true });
    linkOrCopy(join(current, path), join(build, path));
    carried.push(path);
  }
  // Written anew, never through: a build made of links to another's files (a copy by `cp -al`)
  // would else change the other's list as well.
  rmSync(join(build, CARRIED), { force: true });
  writeFileSync(join(build, CARRIED), JSON.stringify(carried));
}

/**
 * @param {string} build the finished build's folder, beside `dist`
 * @param {string} dist the path the server serves
 */
export function swapBuild(build, dist) {
  const parent = dirname(dist);
  if (resolve(dirname(build)) !== resolve(parent)) throw new Error(`${build} must be beside ${dist}.`);
  if (existsSync(dist)) carryOver(dist, build);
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
