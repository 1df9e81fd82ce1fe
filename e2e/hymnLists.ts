import type { Browser, Page } from '@playwright/test';

import { STORAGE_KEYS } from '../config/storageKeys';

import { expect } from './fixtures';
import { hymnPage } from './hymnPages';

// Steps and readings that the 歌单 browser tests share.

export const NAME = '主日聚会';

/** Takes the browser's Web Share API away, as in desktop Chromium on Linux. */
export async function withoutWebShare(page: Page) {
  await page.addInitScript(() => {
    delete (Navigator.prototype as Partial<Navigator>).share;
  });
}

export async function createList(page: Page, name: string) {
  await page.goto('/');
  await page.getByTestId('lists-button').tap();
  await expect(page.getByTestId('lists-screen')).toBeVisible();
  await page.getByTestId('new-list-button').tap();
  await page.getByTestId('name-input').fill(name);
  await page.getByTestId('name-done').tap();
  await expect(page.getByTestId('list-screen').getByTestId('header-title')).toHaveText(name);
}

export async function addFromPage(page: Page, n: number, listName: string) {
  await page.goto(`/hymn/orvane_${n}`);
  const hymn = hymnPage(page, `orvane_${n}`);
  await expect(hymn.getByTestId('hymn-title')).not.toBeEmpty();
  await hymn.getByTestId('add-to-list-button').tap();
  const chooser = page.getByTestId('list-chooser');
  await chooser.getByTestId('chooser-list').filter({ hasText: listName }).tap();
  await expect(chooser).toBeHidden();
}

/** The hymn numbers of the list on screen, top to bottom. */
export function shownNumbers(page: Page) {
  return page
    .getByTestId('list-song')
    .getByTestId(/^list-song-\d+$/)
    .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-testid')?.replace('list-song-', ''))));
}

/** The screen fills the viewport from its top: no stack header drawn above its own. */
export async function atTop(page: Page, testId: string) {
  await expect.poll(async () => (await page.getByTestId(testId).boundingBox())?.y).toBe(0);
}

/** Waits for a dialog to have faded in fully. */
export async function settled(page: Page, testId: string) {
  await expect
    .poll(() =>
      page.getByTestId(testId).evaluate((el) => {
        let opacity = 1;
        for (let node: Element | null = el; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
}

export function storedLists(page: Page): Promise<{ name: string; songs: { hymnNumber: number }[] }[]> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), STORAGE_KEYS.hymnLists);
}

export async function openListOnly(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true });
  return { context, page: await context.newPage() };
}
