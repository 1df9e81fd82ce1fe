import type { Page } from '@playwright/test';

import { expect } from './fixtures';

// Steps of the keyboard-only walks: every stop is checked as a person would see it.

/** What has the keyboard's focus: its test id (or the nearest one around it) and where it is drawn. */
export interface FocusStop {
  testId: string | null;
  tag: string;
  box: { x: number; y: number; width: number; height: number };
  /** Drawn, not hidden, not see-through, inside the viewport. */
  seen: boolean;
}

export function focusStop(page: Page): Promise<FocusStop> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const { x, y, width, height } = element.getBoundingClientRect();
    let opacity = 1;
    let hidden = false;
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      opacity *= Number(style.opacity);
      if (style.visibility === 'hidden' || style.display === 'none' || node.getAttribute('aria-hidden') === 'true') {
        hidden = true;
      }
    }
    const inside =
      width > 0 && height > 0 && x >= -1 && y >= -1 && x + width <= innerWidth + 1 && y + height <= innerHeight + 1;
    return {
      testId: element.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      tag: element.tagName,
      box: { x, y, width, height },
      seen: inside && !hidden && opacity > 0.5,
    };
  });
}

/** The test id of the element that has the focus. */
export function focusedId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

/**
 * Presses Tab until the element with `testId` has the focus and returns the stops on the way;
 * each stop must be an element a person can see. Fails after `most` presses.
 */
export async function tabTo(page: Page, testId: string, most = 40, key = 'Tab'): Promise<FocusStop[]> {
  const stops: FocusStop[] = [];
  for (let press = 0; press < most; press++) {
    await page.keyboard.press(key);
    // A control may show itself once it has the focus (a skip link, the hymn step buttons): give it its frame.
    let stop = await focusStop(page);
    for (let frame = 0; !stop.seen && frame < 10; frame++) {
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      stop = await focusStop(page);
    }
    stops.push(stop);
    expect(stop.seen, `stop ${press + 1} (${stop.tag} ${stop.testId}) is on screen and visible`).toBe(true);
    if ((await focusedId(page)) === testId) return stops;
  }
  throw new Error(`${testId} not reached in ${most} presses of ${key}: ${stops.map((s) => s.testId).join(', ')}`);
}

/** Waits until a dialog has come in fully (faded or slid in): only then does it take Esc. */
async function dialogIn(page: Page, testId: string): Promise<void> {
  await expect
    .poll(() =>
      page.getByTestId(testId).evaluate((element) => {
        for (let node: Element | null = element; node; node = node.parentElement) {
          if (node.getAnimations().some((animation) => animation.playState !== 'finished')) return false;
        }
        return true;
      }),
    )
    .toBe(true);
}

/** Closes the dialog with Esc, once it is in, and expects the focus back on `openerId`. */
export async function escapeBackTo(page: Page, dialogId: string, openerId: string): Promise<void> {
  await dialogIn(page, dialogId);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId(dialogId)).toBeHidden();
  await expect.poll(() => focusedId(page)).toBe(openerId);
}
