import { expect, type Locator, type Page } from '@playwright/test';

declare global {
  interface Window {
    /** Set once the page in view has shown a pager loading slot. */
    __sawLoadingInView?: boolean;
  }
}

const CENTRE = { x: 195, y: 520 };

/** The song id of the hymn page in the middle of the screen, or null. */
export function hymnInView(page: Page): Promise<string | null> {
  return page.evaluate(({ x, y }) => {
    const hit = document.elementFromPoint(x, y)?.closest('[data-testid^="hymn-page-"]');
    return hit?.getAttribute('data-testid')?.replace('hymn-page-', '') ?? null;
  }, CENTRE);
}

/** The page of one hymn; the pager keeps its neighbours beside it. */
export function hymnPage(page: Page, songId: string): Locator {
  return page.getByTestId(`hymn-page-${songId}`).first();
}

/** From now on, notes every frame in which the middle of the screen shows a loading slot. */
export async function watchForLoadingInView(page: Page): Promise<void> {
  await page.evaluate(({ x, y }) => {
    window.__sawLoadingInView = false;
    const look = () => {
      const hit = document.elementFromPoint(x, y);
      if (hit?.closest('[data-testid^="pager-loading"], [data-testid="pager-placeholder"]')) {
        window.__sawLoadingInView = true;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, CENTRE);
}

export function sawLoadingInView(page: Page): Promise<boolean> {
  return page.evaluate(() => window.__sawLoadingInView === true);
}

/** Starts noting, every frame, where the page of `songId` stands; returns a reader. */
export async function followPage(page: Page, songId: string): Promise<() => Promise<number[]>> {
  await page.evaluate((id) => {
    const xs: number[] = [];
    (window as unknown as { __xs: number[] }).__xs = xs;
    const note = () => {
      const el = document.querySelector(`[data-testid="hymn-page-${id}"]`);
      if (el) xs.push(Math.round(el.getBoundingClientRect().x));
      requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  }, songId);
  return () => page.evaluate(() => (window as unknown as { __xs: number[] }).__xs.slice());
}

/** Waits until the page of `songId` has come to rest in view (a spring-back or a turn ended). */
export async function restsInView(page: Page, songId: string): Promise<void> {
  await expect.poll(() => hymnInView(page)).toBe(songId);
  await expect.poll(async () => (await hymnPage(page, songId).boundingBox())?.x).toBe(0);
}

/** Resolves after the browser has drawn `frames` more frames. */
export function nextFrames(page: Page, frames = 2): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(count);
      }),
    frames,
  );
}
