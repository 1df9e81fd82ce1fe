import type { Locator, Page } from '@playwright/test';

import { STORAGE_KEYS } from '../config/storageKeys';

import { expect, screenshot, test } from './fixtures';
import { pinch } from './gestures';
import { hymnInView, hymnPage } from './hymnPages';
import { TEXT_STEPS } from './textSteps';

const HYMN = 'orvane_12';

const textSize = (hymn: Locator) => () =>
  hymn
    .getByTestId('stanza-text')
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

const storedStep = (page: Page) =>
  page.evaluate(
    (key) => (JSON.parse(localStorage.getItem(key) ?? '{}') as { fontSize?: string }).fontSize,
    STORAGE_KEYS.settings,
  );

type StoredRecord = { key: string; text: string };
const putRecord = ({ key, text }: StoredRecord) => localStorage.setItem(key, text);
const settingsWith = (fontSize: string): StoredRecord => ({
  key: STORAGE_KEYS.settings,
  text: JSON.stringify({ fontSize }),
});

/** Opens the hymn with `step` stored, and waits until its lyrics are drawn at that step's size. */
async function openAtStep(page: Page, step: string, px: number): Promise<Locator> {
  await page.goto(`/hymn/${HYMN}`);
  await page.evaluate(putRecord, settingsWith(step));
  await page.reload();
  const hymn = hymnPage(page, HYMN);
  await expect.poll(textSize(hymn)).toBe(px);
  return hymn;
}

/**
 * What is wrong with the layout of the hymn page in view: sideways scrolling of the document or
 * of the stanza list, a stanza line (each line box of its text) outside the screen or its card,
 * text cut off by its box, a caption running into its lyrics.
 */
function layoutFaults(hymn: Locator): Promise<string[]> {
  return hymn.evaluate((root) => {
    const faults: string[] = [];
    const doc = document.scrollingElement ?? document.documentElement;
    if (doc.scrollWidth > doc.clientWidth) faults.push(`document ${doc.scrollWidth} wide in ${doc.clientWidth}`);
    const list = root.querySelector<HTMLElement>('[data-testid="stanza-list"]');
    if (!list) return ['no stanza list'];
    if (list.scrollWidth > list.clientWidth) faults.push(`stanza list ${list.scrollWidth} wide in ${list.clientWidth}`);
    const cards = root.querySelectorAll<HTMLElement>('[data-testid="stanza-card"]');
    if (cards.length === 0) faults.push('no stanzas');
    cards.forEach((card, index) => {
      const caption = card.querySelector<HTMLElement>('[data-testid="stanza-caption"]');
      const text = card.querySelector<HTMLElement>('[data-testid="stanza-text"]');
      if (!caption || !text) {
        faults.push(`stanza ${index}: caption or text missing`);
        return;
      }
      const box = card.getBoundingClientRect();
      const captionBox = caption.getBoundingClientRect();
      const textBox = text.getBoundingClientRect();
      if (captionBox.bottom > textBox.top + 0.5) faults.push(`stanza ${index}: caption runs into the lyrics`);
      if (captionBox.right > box.right + 0.5) faults.push(`stanza ${index}: caption beyond its card`);
      for (const el of [caption, text]) {
        if (el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight + 1) {
          faults.push(`stanza ${index}: ${el.dataset.testid} cut off`);
        }
      }
      const range = document.createRange();
      range.selectNodeContents(text);
      for (const line of Array.from(range.getClientRects())) {
        if (line.left < Math.max(0, box.left) - 0.5 || line.right > Math.min(window.innerWidth, box.right) + 0.5) {
          faults.push(`stanza ${index}: a line from ${line.left} to ${line.right} leaves the card or screen`);
        }
      }
    });
    return faults;
  });
}

for (const viewport of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
]) {
  test.describe(`large print at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('every text step reflows the stanzas: no sideways scroll, no cut-off line, captions clear of the lyrics', async ({
      page,
    }) => {
      const hymn = await openAtStep(page, 'small', 15);
      const up = hymn.getByTestId('text-size-increase');
      for (const [step, px] of TEXT_STEPS) {
        await expect.poll(textSize(hymn), { message: step }).toBe(px);
        await expect.poll(async () => (await hymn.boundingBox())?.x).toBe(0);
        expect(await layoutFaults(hymn), step).toEqual([]);
        if (step !== 'giant') await up.tap();
      }
      // At the end the larger button is plainly off, the smaller one still on.
      await expect(up).toBeDisabled();
      await expect(up).toHaveCSS('opacity', '0.4');
      await expect(hymn.getByTestId('text-size-decrease')).toBeEnabled();
    });

    test('at the largest step, long runs without a break point wrap inside the screen', async ({ page }) => {
      const hymn = await openAtStep(page, 'giant', 36);
      await hymn
        .getByTestId('stanza-text')
        .first()
        .evaluate((el) => {
          el.textContent =
            'Hallelujah-Hallelujah-Hallelujah 3141592653589793238462643 ！！！？？？。。。——————…………' +
            '\n主啊我要赞美祢主啊我要赞美祢主啊我要赞美祢（www.example.org/hymns/12）';
        });
      await expect.poll(() => layoutFaults(hymn)).toEqual([]);
    });
  });
}

test.describe('large print, kept and pinched', () => {
  test('the two largest steps are kept over a reload', async ({ page }) => {
    const hymn = await openAtStep(page, 'extra-large', 25);
    const up = hymn.getByTestId('text-size-increase');
    for (const [step, px] of TEXT_STEPS.slice(4)) {
      await up.tap();
      await expect.poll(textSize(hymn)).toBe(px);
      await expect.poll(() => storedStep(page)).toBe(step);
      await page.reload();
      await expect.poll(textSize(hymnPage(page, HYMN))).toBe(px);
    }
    await expect(hymnPage(page, HYMN).getByTestId('text-size-increase')).toBeDisabled();
  });

  test('spreading two fingers on the lyrics enlarges the text, pinching shrinks it, and the step is kept', async ({
    page,
  }) => {
    const hymn = await openAtStep(page, 'large', 22);
    const list = await hymn.getByTestId('stanza-list').boundingBox();
    if (!list) throw new Error('The stanza list has no box');
    const centre = { x: list.x + list.width / 2, y: list.y + list.height / 2 };

    // From large (1.2) spread to 5/3 of the gap: twice the default, the largest step.
    // While the fingers are down the lyrics follow them, the step's name shows and nothing is stored yet.
    const badge = hymn.getByTestId('pinch-step');
    await pinch(page, centre, 120, 5 / 3, 10, async () => {
      await expect(badge).toContainText('巨大');
      await expect.poll(textSize(hymn)).toBe(36);
      expect(await storedStep(page)).toBe('large');
      await screenshot(page, 'hymn-lyrics-pinched');
    });
    await expect(badge).toBeHidden();
    await expect.poll(textSize(hymn)).toBe(36);
    await expect.poll(() => storedStep(page)).toBe('giant');
    expect(await hymnInView(page)).toBe(HYMN);
    // The page itself was not zoomed by the browser.
    expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);

    await page.reload();
    const reloaded = hymnPage(page, HYMN);
    await expect.poll(textSize(reloaded)).toBe(36);

    // Half the gap: from twice the default back to the default.
    await pinch(page, centre, 200, 0.5, 10, () => expect(reloaded.getByTestId('pinch-step')).toContainText('标准'));
    await expect.poll(textSize(reloaded)).toBe(18);
    await expect.poll(() => storedStep(page)).toBe('medium');

    // Hard together: the smallest step, no further.
    await pinch(page, centre, 240, 0.2);
    await expect.poll(textSize(reloaded)).toBe(15);
    await expect.poll(() => storedStep(page)).toBe('small');
    expect(await hymnInView(page)).toBe(HYMN);
  });

  // The drawn page is at the default size: it stays hidden for a larger step the app will draw,
  // and not for a stored step the app does not know, which it draws at the default size too.
  for (const [step, hidden] of [
    ['giant', true],
    ['enormous', false],
  ] as const) {
    test(`a drawn hymn page with ${step} stored ${hidden ? 'waits for the app' : 'shows at once'}`, async ({
      page,
    }) => {
      await page.addInitScript(putRecord, settingsWith(step));
      // An app script that never takes the page over: what shows is the drawn page alone.
      await page.route('**/_expo/static/js/**', (route) =>
        route.fulfill({ contentType: 'application/javascript', body: '' }),
      );
      await page.goto(`/hymn/${HYMN}`, { waitUntil: 'domcontentloaded' });
      const caption = hymnPage(page, HYMN).getByTestId('stanza-caption').first();
      if (hidden) await expect(caption).toBeHidden();
      else await expect(caption).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.hasAttribute('data-wait'))).toBe(hidden);
    });
  }
});
