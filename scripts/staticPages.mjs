// @ts-check
// Tidies the pages that the static export drew: drops the ones that must never be served (the
// route list, and the pages of route patterns, drawn for no real path), has each page start the
// app's script itself, and writes the app's shell, which the local server answers for routes
// without a page of their own.
import { readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';

import { APP_SHELL } from '../server/staticFiles.mjs';

const HYDRATE_FLAG = /<script type="module">globalThis\.__EXPO_ROUTER_HYDRATE__=true;<\/script>/;
const DRAWN_ROOT = /<div id="root">[\s\S]*<\/div>(\s*<script src="\/_expo\/static\/js\/)/;
const APP_SCRIPT = /<script src="(\/_expo\/static\/js\/[^"]+\.js)" defer><\/script>/g;
// Defined by the page's first script (platform/webStart/firstPaint.ts).
const START_APP_CALL = '__startApp';

/**
 * The page with its app script fetched at once but run by the page's first script, once the
 * drawn page shows: a tap on the drawn page then finds the main thread free.
 * @param {string} page a page's HTML as the static export writes it
 */
export function startingLater(page) {
  const scripts = [...page.matchAll(APP_SCRIPT)];
  const [tag, src] = scripts.length === 1 && scripts[0] ? scripts[0] : [];
  if (!tag || !src || !page.includes('</head>')) {
    throw new Error('A page does not carry the one app script the static export writes; it cannot start it later.');
  }
  return page
    .replace('</head>', `<link rel="preload" href="${src}" as="script"></head>`)
    .replace(tag, `<script>${START_APP_CALL}(${JSON.stringify(src)})</script>`);
}

/**
 * The shell, from the home page: the same head and scripts, an empty root, and no hydration
 * flag, so that the app draws the route it finds in the address itself.
 * @param {string} home the home page's HTML
 */
export function shellOf(home) {
  if (!HYDRATE_FLAG.test(home) || !DRAWN_ROOT.test(home)) {
    throw new Error('The home page does not look as the static export writes it; the shell cannot be made.');
  }
  return home
    .replace(HYDRATE_FLAG, '')
    .replace(DRAWN_ROOT, '<div id="root"></div>$1')
    .replace(/<title data-rh="true">[^<]*<\/title>/, '<title>orvane颂赞诗歌</title>');
}

/** @param {string} folder @returns {AsyncGenerator<string>} */
async function* pagesUnder(folder) {
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '_expo' && entry.name !== 'assets') yield* pagesUnder(path);
    } else if (entry.name.endsWith('.html')) yield path;
  }
}

/**
 * @param {string} root the export folder
 * @returns {Promise<string[]>} the drawn pages kept, as paths inside the export
 */
export async function finishPages(root) {
  const kept = [];
  for await (const page of pagesUnder(root)) {
    const name = relative(root, page);
    // "[id].html" and its kind: drawn with the pattern as the parameter.
    if (/\[[^\]]+\]/.test(name) || name === '_sitemap.html' || name === '+not-found.html') await rm(page);
    else kept.push(name);
  }
  await writeFile(join(root, APP_SHELL), shellOf(await readFile(join(root, 'index.html'), 'utf8')));
  for (const name of [...kept, APP_SHELL]) {
    const path = join(root, name);
    await writeFile(path, startingLater(await readFile(path, 'utf8')));
  }
  return kept;
}
