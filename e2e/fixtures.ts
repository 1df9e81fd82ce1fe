import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export const SCREENSHOT_DIR = join(__dirname, 'screenshots');

/** Saves a full-viewport screenshot as e2e/screenshots/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/**
 * Waits until the app has taken over the page drawn at build time (pages of the app only): the
 * drawn page shows, and takes taps, before it; a swipe or a typed word needs the app itself.
 */
export async function appTakenOver(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !('__takeOver' in window) || document.documentElement.hasAttribute('data-taken-over'),
  );
}

type Goto = Page['goto'];
type Reload = Page['reload'];

/**
 * Tests run against the local server that global setup started. A page's `goto` and `reload`
 * return once the app has taken the page over, as a person would wait for it; given a
 * `waitUntil` of their own, they wait only for that (a page before or without its app).
 */
export const test = base.extend({
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests through playwright.config.ts.');
    await use(url);
  },
  page: async ({ page }, use) => {
    const goto = page.goto.bind(page);
    const reload = page.reload.bind(page);
    page.goto = async (...[url, options]: Parameters<Goto>) => {
      const response = await goto(url, options);
      if (!options?.waitUntil) await appTakenOver(page);
      return response;
    };
    page.reload = async (...[options]: Parameters<Reload>) => {
      const response = await reload(options);
      if (!options?.waitUntil) await appTakenOver(page);
      return response;
    };
    await use(page);
  },
});

export { expect };
