/*
 * Checks what reaches paper by switching the page to print media and reading the blocks that stay
 * visible. A printout is a block of the body marked page when it stands ready for the browser's
 * own menu, or asked when 打印 made it; printedBlocks tells them apart and printedHymns reads their
 * contents. countPrints replaces the print dialog with a counter and, like the stored settings and
 * lists, must be set up before page.goto. Tests that go on tapping after a print check first
 * return to screen media.
 */
import type { Page } from '@playwright/test';

import { STORAGE_KEYS } from '../config/storageKeys';

import { failChunk } from './chunks';
import { expect, screenshot, test } from './fixtures';
import { swipePage } from './gestures';
import { songByNumber } from './hymnal';
import { hymnInView, hymnPage } from './hymnPages';

/**
 * Optional, because the counter exists only on pages loaded after countPrints.
 */
declare global {
  interface Window {
    /** How often the page asked the browser for its print dialog. */
    __printed?: number;
  }
}

/** The browser's print dialog, counted instead of opened. */
async function countPrints(page: Page): Promise<void> {
  // Runs on each load, so a reload starts again from 0. The real print could open a dialog that
  // the test has no way to close.
  await page.addInitScript(() => {
    window.__printed = 0;
    window.print = () => {
      window.__printed = (window.__printed ?? 0) + 1;
    };
  });
}

/** What of the page shows on paper: the ids of the body's visible blocks, or their tag. */
function printedBlocks(page: Page): Promise<string[]> {
  // Looks at the direct children of the body only. A block is named by its data-printout value,
  // else its id, else its tag, so a result of exactly ['page'] also proves that the app's own root
  // is hidden. Computed styles follow the emulated media, so switch to print before calling.
  return page.evaluate(() =>
    [...document.body.children]
      .filter((node) => getComputedStyle(node).display !== 'none')
      .map((node) => (node instanceof HTMLElement && node.dataset.printout) || node.id || node.tagName),
  );
}

/**
 * Stanzas are read with innerText, which keeps the line breaks as drawn and so can be compared
 * with the text taken from the screen; textContent would drop breaks made by elements. The note
 * for a missing hymn is also a paragraph and is left out of the stanzas; it is null where there is
 * none.
 */
const printedHymns = (page: Page) =>
  page.locator('.printout:visible .printout-hymn').evaluateAll((hymns) =>
    hymns.map((hymn) => ({
      heading: hymn.querySelector('h2')?.textContent ?? '',
      captions: [...hymn.querySelectorAll('h3')].map((h) => h.textContent ?? ''),
      stanzas: [...hymn.querySelectorAll('p:not(.printout-note)')].map((p) => (p as HTMLElement).innerText),
      note: hymn.querySelector('.printout-note')?.textContent ?? null,
      breakBefore: getComputedStyle(hymn).breakBefore,
      stanzaBreaks: [...hymn.querySelectorAll('section')].map((s) => getComputedStyle(s).breakInside),
    })),
  );

// The app's chrome around a hymn and a list, none of which belongs on paper.
const HYMN_CHROME = ['hymn-back', 'print-hymn', 'tab-lyrics', 'share-button', 'add-to-list-button', 'stanza-list'];
const LIST_CHROME = ['print-list', 'share-list', 'rename-list', 'delete-list', 'list-screen'];

/**
 * 12 and 13 are neighbours for the swipe; 30 is put ahead of 12 in the list, so that sorting by
 * number would be noticed.
 */
const hymn12 = songByNumber(12);
const hymn13 = songByNumber(13);
const hymn30 = songByNumber(30);

test.describe('printing a hymn page', () => {
  for (const [script, settings] of [
    ['simplified', {}],
    ['traditional', { script: 'hant' }],
  ] as const) {
    test(`in ${script} characters prints the hymn in view alone: number, title and stanzas, none of the app`, async ({
      page,
    }) => {
      // An empty object leaves the script at the app's default, while hant asks for traditional
      // characters.
      await page.addInitScript(({ key, stored }) => localStorage.setItem(key, stored), {
        key: STORAGE_KEYS.settings,
        stored: JSON.stringify(settings),
      });
      await page.goto(`/hymn/${hymn12.id}`);
      const hymn = hymnPage(page, hymn12.id);
      await expect(hymn.getByTestId('stanza-text').first()).toBeVisible();
      // The page's neighbours are drawn beside it, and must not come along.
      await expect(page.getByTestId(`hymn-page-${hymn13.id}`)).toHaveCount(1);
      // Title, captions and stanzas are read while the hymn is still on screen. Taking them from
      // there instead of from the hymnal lets one comparison serve both scripts, as the text is
      // already in the chosen characters.
      const title = await hymn.getByTestId('hymn-title').innerText();
      const captions = await hymn.getByTestId('stanza-caption').allInnerTexts();
      const stanzas = await hymn.getByTestId('stanza-text').allInnerTexts();
      // On screen the printout is not seen.
      await expect(page.locator('.printout')).toBeHidden();

      await page.emulateMedia({ media: 'print' });
      await expect(page.locator('.printout[data-printout="page"]')).toBeVisible();
      expect(await printedBlocks(page)).toEqual(['page']);
      await screenshot(page, `print-hymn-${script}`);
      // Pages of neighbouring hymns carry the same test ids, and without first() the check would
      // fail on finding several elements.
      for (const id of HYMN_CHROME) await expect(page.getByTestId(id).first()).toBeHidden();
      const printed = await printedHymns(page);
      // The first hymn asks for no page break, which could leave an empty sheet before it. There
      // must be one avoid for each caption, so that no stanza is split between two sheets.
      expect(printed).toEqual([
        {
          heading: `${hymn12.meta.index} ${title}`,
          captions,
          stanzas,
          note: null,
          breakBefore: 'auto',
          stanzaBreaks: captions.map(() => 'avoid'),
        },
      ]);
      expect(await page.locator('.printout').evaluate((node) => getComputedStyle(node).color)).toBe('rgb(0, 0, 0)');
    });
  }

  test('after a swipe to the next hymn, the next hymn is what prints', async ({ page }) => {
    await page.goto(`/hymn/${hymn12.id}`);
    // The next hymn has to be drawn before the swipe, or the gesture would have no page to land
    // on.
    await expect(hymnPage(page, hymn13.id).getByTestId('hymn-title')).not.toBeEmpty();
    await swipePage(page, 'left');
    await expect.poll(() => hymnInView(page)).toBe(hymn13.id);
    await page.emulateMedia({ media: 'print' });
    // Anchored at the start and closed by a space, so that 13 is not matched by 130.
    await expect(page.locator('.printout:visible h2')).toHaveText(new RegExp(`^${hymn13.meta.index} `));
    // The printout follows the hymn in view: the one for hymn 12 must be gone, not merely hidden.
    await expect(page.locator('.printout')).toHaveCount(1);
  });

  test('打印 in the header opens the print dialog with the hymn', async ({ page }) => {
    await countPrints(page);
    await page.goto(`/hymn/${hymn12.id}`);
    const hymn = hymnPage(page, hymn12.id);
    await expect(hymn.getByTestId('stanza-text').first()).toBeVisible();
    await expect(hymn.getByTestId('print-hymn')).toHaveAccessibleName('打印');
    await hymn.getByTestId('print-hymn').tap();
    // Polled because the dialog may be asked for some time after the tap.
    await expect.poll(() => page.evaluate(() => window.__printed)).toBe(1);
    await page.emulateMedia({ media: 'print' });
    // While the asked printout stands, the page's own must stay off paper, or the hymn would print
    // twice.
    expect(await printedBlocks(page)).toEqual(['asked']);
    await expect(page.locator('.printout:visible h2')).toHaveText(new RegExp(`^${hymn12.meta.index} `));
    // Once the dialog is done, the page's own printout is what the browser's menu prints again.
    await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
    // The counted print sends no afterprint, so the test sends the event itself. The asked
    // printout must then be removed and the page's own take its place.
    expect(await printedBlocks(page)).toEqual(['page']);
    await expect(page.locator('.printout')).toHaveCount(1);
  });
});

const LIST_ID = 'print-test-list';
const listEntry = (song: { id: string; title: string; meta: { index: number } }) => ({
  songId: song.id,
  title: song.title,
  hymnNumber: song.meta.index,
  category: '',
});

/** A stored 歌单 of three hymns, one of them no longer in the hymnal, opened on its screen. */
async function openStoredList(page: Page): Promise<void> {
  // The angle brackets in the name show whether it is printed as text or taken for markup. The
  // unknown hymn stands between two known ones, so dropping or moving it would change the order
  // that the tests compare.
  const list = {
    id: LIST_ID,
    name: '主日<聚会>',
    songs: [
      listEntry(hymn30),
      { songId: 'orvane_99999', title: '已删去的诗歌', hymnNumber: 99999, category: '' },
      listEntry(hymn12),
    ],
    updatedAt: '2026-12-31T00:00:00.000Z',
  };
  await page.addInitScript(({ key, stored }) => localStorage.setItem(key, stored), {
    key: STORAGE_KEYS.hymnLists,
    stored: JSON.stringify([list]),
  });
  await page.goto(`/list/${LIST_ID}`);
  await expect(page.getByTestId('list-screen').getByTestId('header-title')).toHaveText(list.name);
}

test.describe('printing a 歌单', () => {
  test('打印 prints the list name, then every hymn in order, each on a page of its own, none of the app', async ({
    page,
  }) => {
    await countPrints(page);
    await openStoredList(page);
    await expect(page.getByTestId('print-list')).toHaveAccessibleName('打印');
    await page.getByTestId('print-list').tap();
    await expect.poll(() => page.evaluate(() => window.__printed)).toBe(1);

    await page.emulateMedia({ media: 'print' });
    expect(await printedBlocks(page)).toEqual(['asked']);
    for (const id of LIST_CHROME) await expect(page.getByTestId(id)).toBeHidden();
    await expect(page.locator('.printout:visible h1')).toHaveText('主日<聚会>');
    await screenshot(page, 'print-list');
    const printed = await printedHymns(page);
    expect(printed.map((hymn) => hymn.heading)).toEqual([
      `${hymn30.meta.index} ${hymn30.title}`,
      '99999 已删去的诗歌',
      `${hymn12.meta.index} ${hymn12.title}`,
    ]);
    // The first hymn shares its sheet with the list name, and each later one starts a new sheet.
    expect(printed.map((hymn) => hymn.breakBefore)).toEqual(['auto', 'page', 'page']);
    // A hymn missing from the hymnal keeps its place, its stored number and title, and gets a note
    // instead of stanzas.
    expect(printed[1]).toMatchObject({ stanzas: [], note: '找不到这首诗歌的歌词' });
    for (const hymn of [printed[0]!, printed[2]!]) {
      expect(hymn.stanzas.length).toBeGreaterThan(0);
      expect(hymn.stanzas.every((text) => text.trim() !== '')).toBe(true);
      expect(hymn.captions[0]).toBe('第1节');
    }

    // On paper: at least one sheet for each hymn.
    const pdf = (await page.pdf({ format: 'A4' })).toString('latin1');
    // Counts page objects in the PDF source; [^s] skips /Pages, the tree that holds them. latin1
    // maps each byte to one character, so the binary parts do not disturb the search. A long hymn
    // may take more sheets, hence at least three.
    expect((pdf.match(/\/Type\s*\/Page[^s]/g) ?? []).length).toBeGreaterThanOrEqual(3);
  });

  test('printed from the browser once a hymn of it was opened, the screen gives the order of service too', async ({
    page,
  }) => {
    await openStoredList(page);
    // Before the hymn texts are there, the screen prints as it is.
    await page.emulateMedia({ media: 'print' });
    // Nothing has loaded the hymn texts yet, so the list has no printout of its own to offer.
    expect(await printedBlocks(page)).not.toContain('page');
    await page.emulateMedia({ media: 'screen' });

    // Opening a hymn loads the texts, which the list can use later. It also puts a second screen
    // above the list, and only the upper one may print.
    await page.getByTestId(`list-song-${hymn12.meta.index}`).tap();
    await expect(hymnPage(page, hymn12.id).getByTestId('stanza-text').first()).toBeVisible();
    // The hymn above the list prints alone.
    await page.emulateMedia({ media: 'print' });
    // Polled, since the printout can appear a little after the stanzas do on screen.
    await expect
      .poll(async () => (await printedHymns(page)).map((hymn) => hymn.heading))
      .toEqual([`${hymn12.meta.index} ${hymn12.title}`]);
    await expect(page.locator('.printout:visible h1')).toHaveCount(0);
    // Print media hides the app, and the back button could not be tapped.
    await page.emulateMedia({ media: 'screen' });
    await hymnPage(page, hymn12.id).getByTestId('hymn-back').tap();
    await expect(page.getByTestId('list-screen')).toBeVisible();

    await page.emulateMedia({ media: 'print' });
    await expect(page.locator('.printout:visible h1')).toHaveText('主日<聚会>');
    // The list now gives its own printout without 打印 having been tapped, so the block is page and
    // not asked.
    expect(await printedBlocks(page)).toEqual(['page']);
    expect((await printedHymns(page)).map((hymn) => hymn.heading)).toEqual([
      `${hymn30.meta.index} ${hymn30.title}`,
      '99999 已删去的诗歌',
      `${hymn12.meta.index} ${hymn12.title}`,
    ]);
  });

  test('when the hymn texts cannot be loaded, 打印 says so and opens no print dialog', async ({ page }) => {
    await countPrints(page);
    // Must come before the list is opened, so that the first request for the texts already fails.
    await failChunk(page, /stanzaTable-[0-9a-f]+\.js$/, (route) => route.abort('internetdisconnected'));
    await openStoredList(page);
    await page.getByTestId('print-list').tap();
    await expect(page.getByText('无法打印，请稍后再试')).toBeVisible();
    // Read after the message has shown, when the attempt is over. The value is 0 and not undefined
    // because countPrints set it on load.
    expect(await page.evaluate(() => window.__printed)).toBe(0);
  });
});
