/*
 * Checks that a slide's text is as large as its area allows, with no line wrapped or lost. The two
 * hardest stanzas are picked from the hymnal while the module loads, because the test titles are
 * built from them. Each is then opened at four window sizes by stepping to it with the keyboard,
 * and measured inside the page. Two further tests look at where long lines are broken and at the
 * refit after the window turns.
 */
import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { hymnStanzas, linesOf, showsSlide } from './presentation';
import { songs } from './hymnal';

/**
 * The name goes into test titles and screenshot names; the content is kept as written, to compare
 * with what the slide shows.
 */
interface Pick {
  name: string;
  songId: string;
  /** The stanza's place among the hymn's stanzas, from 0. */
  writtenIndex: number;
  content: string;
}

/** The stanza of the shipped hymnal that scores highest, with its hymn and place. */
function stanzaWithMost(score: (content: string) => number, name: string): Pick {
  const numbers = new Map(songs().map((song) => [song.id, song.meta.index]));
  let best: Pick | null = null;
  // Starting below zero lets a stanza that scores 0 still be picked.
  let bestScore = -1;
  for (const [songId, stanzas] of hymnStanzas()) {
    // Stanzas whose hymn is not among the songs are passed over, since openAt has to visit the
    // hymn by its id.
    if (!numbers.has(songId)) continue;
    stanzas.forEach((stanza, writtenIndex) => {
      const value = score(stanza.content);
      // The strict comparison keeps the first of equals: with scores 4, 6, 6 the second stanza
      // wins.
      if (value > bestScore) {
        bestScore = value;
        best = { name, songId, writtenIndex, content: stanza.content };
      }
    });
  }
  if (!best) throw new Error('The shipped hymnal has no stanzas');
  return best;
}

/**
 * One pick strains the height, the other the width. Spreading a line counts code points, so a rare
 * character stored as two UTF-16 units still counts as one.
 */
const PICKS = [
  stanzaWithMost((content) => linesOf(content).length, 'the longest stanza'),
  stanzaWithMost((content) => Math.max(...linesOf(content).map((line) => [...line].length)), 'the longest line'),
];

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];

/** Opens the presentation at the stanza: its hymn's first slide, then on in the written order. */
async function openAt(page: Page, pick: Pick): Promise<void> {
  await page.goto(`/present/${pick.songId}`);
  await expect(page.getByTestId('slide-row').first()).toBeVisible();
  for (let i = 0; i < pick.writtenIndex; i += 1) {
    // Each press waits for the caption to change before the next, so none is lost while a slide is
    // being drawn. A writtenIndex of 3 takes three presses from the first slide.
    const before = await page.getByTestId('slide-caption').textContent();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('slide-caption')).not.toHaveText(before ?? '');
  }
  await showsSlide(page, (await page.getByTestId('slide-caption').textContent()) ?? '');
}

/** How the slide's text lies in the page, and whether one size larger would still fit its area. */
function measureSlide(page: Page) {
  return page.evaluate(() => {
    const rect = (testId: string) => {
      const found = document.querySelector(`[data-testid="${testId}"]`);
      if (!found) throw new Error(`No ${testId}`);
      return found.getBoundingClientRect();
    };
    const area = rect('slide-area');
    const box = rect('slide-text');
    const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="slide-row"]')];
    // The first row's font stands for all of them, so the rows must share one size and line
    // height.
    const style = getComputedStyle(rows[0] as HTMLElement);
    const fontSize = parseFloat(style.fontSize);
    // A computed value of "normal" would parse to NaN and make both fit checks false.
    const lineHeight = parseFloat(style.lineHeight);
    // Each row is one line of text: one line box, nothing hidden past its edge.
    const oneLineEach = rows.every((row) => {
      const range = document.createRange();
      range.selectNodeContents(row);
      const lineTops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      // A wrapped row gives rectangles at two different tops. The extra pixel allows for the
      // rounding of scrollWidth and clientWidth.
      return lineTops.size === 1 && row.scrollWidth <= row.clientWidth + 1;
    });
    // The probe has the slide's font but never wraps, so its width is what a row needs rather than
    // what it was given. It must be in the document to be laid out; being absolute and hidden, it
    // moves nothing.
    const probe = document.createElement('span');
    probe.style.cssText = `position:absolute;visibility:hidden;white-space:pre;font-family:${style.fontFamily};font-weight:${style.fontWeight}`;
    document.body.appendChild(probe);
    const widest = (size: number) =>
      Math.max(
        ...rows.map((row) => {
          probe.style.fontSize = `${size}px`;
          probe.textContent = row.textContent;
          return probe.getBoundingClientRect().width;
        }),
      );
    const ratio = lineHeight / fontSize;
    // The height is reckoned with the line height growing in proportion: 4 rows at 50 px with a
    // ratio of 1.5 need 4 × 50 × 1.5 = 300 px.
    const fitsAt = (size: number) => widest(size) <= area.width && rows.length * size * ratio <= area.height;
    // Only plain values can be returned from the page to the test, so the rectangle is copied
    // field by field.
    const result = {
      viewport: { width: innerWidth, height: innerHeight },
      box: { left: box.left, top: box.top, right: box.right, bottom: box.bottom },
      fontSize,
      oneLineEach,
      fits: fitsAt(fontSize),
      fitsOneLarger: fitsAt(fontSize + 1),
      text: rows.map((row) => row.textContent ?? '').join(''),
    };
    probe.remove();
    return result;
  });
}

test.describe('a stanza as large as it fits', () => {
  for (const pick of PICKS) {
    for (const viewport of VIEWPORTS) {
      test(`${pick.name} at ${viewport.width}×${viewport.height}`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await openAt(page, pick);
        const shown = await measureSlide(page);
        expect(shown.box.left).toBeGreaterThanOrEqual(0);
        expect(shown.box.top).toBeGreaterThanOrEqual(0);
        expect(shown.box.right).toBeLessThanOrEqual(viewport.width);
        expect(shown.box.bottom).toBeLessThanOrEqual(viewport.height);
        expect(shown.oneLineEach).toBe(true);
        expect(shown.fits).toBe(true);
        // Together with the check before it this pins the size from both sides: it fits, and one
        // pixel more would not.
        expect(shown.fitsOneLarger).toBe(false);
        // Every character is there, whatever was broken at its punctuation.
        expect(shown.text.replace(/\s/g, '')).toBe(linesOf(pick.content).join('').replace(/\s/g, ''));
        await screenshot(page, `present-fit-${pick.name.replace(/ /g, '-')}-${viewport.width}x${viewport.height}`);
      });
    }
  }

  test('a line too long for a phone is broken at its punctuation, not mid-phrase', async ({ page }) => {
    const [, longest] = PICKS;
    if (!longest) throw new Error('No longest line');
    await openAt(page, longest);
    const rows = await page.getByTestId('slide-row').allTextContents();
    const lines = linesOf(longest.content);
    // More rows than written lines proves that at least one line was broken, so the loop below has
    // a break to judge.
    expect(rows.length).toBeGreaterThan(lines.length);
    for (const row of rows) {
      const whole = lines.includes(row);
      // A row passes as a whole line, as a piece ending in punctuation, or as the tail of a line.
      // "甲乙，丙丁" may become "甲乙，" and "丙丁", but not "甲" and "乙，丙丁".
      expect(whole || /[，、；：。！？,;:!?]$/.test(row) || lines.some((line) => line.endsWith(row))).toBe(true);
    }
  });

  test('the fit follows the window as it is turned', async ({ page }) => {
    await page.goto('/present/orvane_12');
    await expect(page.getByTestId('slide-row').first()).toBeVisible();
    const portrait = await measureSlide(page);
    await page.setViewportSize({ width: 844, height: 390 });
    // The refit comes some time after the resize, so the size is polled until it differs from the
    // upright one; only then is the new layout measured.
    await expect.poll(async () => (await measureSlide(page)).fontSize).not.toBe(portrait.fontSize);
    const landscape = await measureSlide(page);
    expect(landscape.fits && !landscape.fitsOneLarger).toBe(true);
  });
});
