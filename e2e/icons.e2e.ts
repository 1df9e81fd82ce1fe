import type { Page } from '@playwright/test';

import GLYPHS from '../ui/iconGlyphs.json';

import { expect, test } from './fixtures';

const ICON_FONT_FILE = /\/ionicons\.[0-9a-f]{32}\.woff2$/;
// An Ionicons glyph the app does not draw, so its font does not hold it.
const OUTSIDE_THE_TABLE = 0xf10f;

/** Every font file the page asks for, by path, in the order asked. */
function watchFonts(page: Page): string[] {
  const fonts: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(pathname)) fonts.push(pathname);
  });
  return fonts;
}

test.describe('icons', () => {
  for (const route of ['/', '/hymn/orvane_12', '/category/教会生活']) {
    test(`fetch the icon font, once and early, and no other font on ${route}`, async ({ page }) => {
      const fonts = watchFonts(page);
      await page.goto(route);
      await page.waitForLoadState('networkidle');
      expect(fonts).toHaveLength(1);
      expect(fonts[0]).toMatch(ICON_FONT_FILE);
      // Asked for by the page's head, ahead of the script that draws with it.
      const preloaded = await page.evaluate(() =>
        [...document.querySelectorAll('link[rel="preload"][as="font"]')].map(
          (link) => new URL((link as HTMLLinkElement).href).pathname,
        ),
      );
      expect(preloaded).toEqual(fonts);
    });
  }

  test('draw every glyph of the app from the icon font, with no fallback letter meanwhile', async ({ page }) => {
    await page.goto('/');
    const drawn = await page.evaluate(
      async ({ codes, outside }) => {
        const face = [...document.fonts].find((font) => font.family.replace(/"/g, '') === 'ionicons');
        await document.fonts.ready;
        const icon = document.querySelector('[data-testid="favorites-button"]')!.firstElementChild as HTMLElement;
        const context = document.createElement('canvas').getContext('2d')!;
        const widthOf = (code: number) => {
          context.font = '100px ionicons, monospace';
          return Math.round(context.measureText(String.fromCodePoint(code)).width);
        };
        return {
          display: face?.display,
          status: face?.status,
          family: getComputedStyle(icon).fontFamily,
          iconWidth: icon.getBoundingClientRect().width,
          widths: [...new Set(codes.map(widthOf))],
          outsideWidth: widthOf(outside),
        };
      },
      { codes: Object.values(GLYPHS), outside: OUTSIDE_THE_TABLE },
    );
    expect(drawn).toMatchObject({ display: 'block', status: 'loaded', family: 'ionicons', iconWidth: 24 });
    // Each Ionicons glyph is one em wide; one the font lacks falls back to another font's width.
    expect(drawn.widths).toEqual([100]);
    expect(drawn.outsideWidth).not.toBe(100);
  });
});
