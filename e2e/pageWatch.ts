import type { Locator, Page } from '@playwright/test';

declare global {
  interface Window {
    /** Texts and meta values seen by the watcher, in the order they first appeared. */
    __seen?: string[];
  }
}

/**
 * Records from the very first frame which of `texts` appear on the page (and are not held back
 * from view) and which colour scheme the page announces, so a test can tell what was drawn
 * before it could look.
 */
export async function watchFirstFrames(page: Page, texts: string[]): Promise<void> {
  await page.addInitScript((wanted: string[]) => {
    const seen: string[] = [];
    window.__seen = seen;
    const note = (entry: string) => {
      if (seen[seen.length - 1] !== entry) seen.push(entry);
    };
    const look = () => {
      const scheme = document.querySelector('meta[name="color-scheme"]')?.getAttribute('content');
      if (scheme) note(`scheme:${scheme}`);
      // A page held back until its stored look is drawn shows nothing yet.
      const root = document.getElementById('root');
      const hidden = root !== null && getComputedStyle(root).visibility === 'hidden';
      const body = hidden ? '' : (document.body?.innerText ?? '');
      for (const text of wanted) if (body.includes(text) && !seen.includes(`text:${text}`)) note(`text:${text}`);
    };
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  }, texts);
}

export function seenSoFar(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__seen ?? []);
}

/** The element of the screen in view; screens further down the stack stay in the page, hidden. */
export function shown(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/** Runs the page's scripts `rate` times slower, as on a modest phone. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.detach();
}
