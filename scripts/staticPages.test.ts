/**
 * @jest-environment node
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { makeFolder } from '@/test/localServer';

import { START_APP_CALL } from '@/platform/webStart/firstPaint';

import { finishPages, shellOf, startingLater } from './staticPages.mjs';

// The home page as the static export writes it, cut short.
const HOME =
  '<!DOCTYPE html><html lang="zh-CN"><head><title data-rh="true">orvane颂赞诗歌</title>' +
  '<script type="module">globalThis.__EXPO_ROUTER_HYDRATE__=true;</script></head>' +
  '<body><div id="root"><div class="css-1"><div>类别</div></div></div>' +
  '<script src="/_expo/static/js/web/entry-1.js" defer></script>\n</body></html>';

describe('the drawn pages', () => {
  it('make a shell that starts the app on any route: same scripts, an empty root, no hydration', () => {
    const shell = shellOf(HOME);
    expect(shell).not.toContain('__EXPO_ROUTER_HYDRATE__');
    expect(shell).not.toContain('类别');
    // The script tag must survive right behind the root: the pattern that empties the root matches
    // up to that tag and puts it back.
    expect(shell).toContain('<div id="root"></div><script src="/_expo/static/js/web/entry-1.js" defer></script>');
  });

  it('fetch the app script at once and leave its start to the page’s first script', () => {
    const page = startingLater(HOME);
    // The deferred tag has to be gone, not just joined by the new call, or the browser would still
    // run the script by itself.
    expect(page).not.toContain(' defer>');
    expect(page).toContain('<link rel="preload" href="/_expo/static/js/web/entry-1.js" as="script"></head>');
    // The name comes from firstPaint here, while staticPages.mjs holds its own copy of it. This
    // line fails if the two drift apart.
    expect(page).toContain(`<script>${START_APP_CALL}("/_expo/static/js/web/entry-1.js")</script>`);
    expect(page).toContain('类别');
  });

  // Exactly one app script is accepted: with none there is nothing to start, and with two it is
  // unclear which.
  it.each([
    ['no app script', HOME.replace(/<script src[^>]*><\/script>/, '')],
    [
      'two app scripts',
      HOME.replace('</body>', '<script src="/_expo/static/js/web/other-2.js" defer></script></body>'),
    ],
  ])('refuse a page with %s to start later', (_case, page) => {
    expect(() => startingLater(page)).toThrow(/cannot start it later/);
  });

  it('refuse a home page the shell cannot be made from', () => {
    expect(() => shellOf('<html><body><div id="root"></div></body></html>')).toThrow(/shell cannot be made/);
  });

  it('keep the pages of real paths and drop those of route patterns, the route list and not-found', async () => {
    const folder = makeFolder({
      'index.html': HOME,
      'favorites.html': HOME,
      'hymn/orvane_12.html': HOME,
      'hymn/[id].html': HOME,
      'subcategory/[category]/[subcategory].html': HOME,
      '_sitemap.html': HOME,
      '+not-found.html': HOME,
      '_expo/static/js/web/entry-1.js': 'js',
    });
    try {
      const kept = await finishPages(folder.root);
      // Sorted because folders are read in no promised order. The shell is missing from the list,
      // as it is written after the pages were collected, and the subcategory pattern page is
      // missing because it was dropped.
      expect(kept.sort()).toEqual(['favorites.html', 'hymn/orvane_12.html', 'index.html']);
      for (const gone of ['hymn/[id].html', '_sitemap.html', '+not-found.html']) {
        expect(existsSync(join(folder.root, gone))).toBe(false);
      }
      // The shell is cut from the home page before that page is rewritten. The other way round,
      // shellOf would no longer find the script tag behind the root and would throw.
      expect(readFileSync(join(folder.root, '_app.html'), 'utf8')).toBe(startingLater(shellOf(HOME)));
      expect(readFileSync(join(folder.root, 'hymn/orvane_12.html'), 'utf8')).toBe(startingLater(HOME));
    } finally {
      folder.remove();
    }
  });
});
