import type { CDPSession, Locator, Page } from '@playwright/test';

type Point = { x: number; y: number };

async function touchSession(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

const touch = (points: Point[]) => points.map(({ x, y }, id) => ({ x, y, id, radiusX: 4, radiusY: 4, force: 1 }));

/** One finger from `from` to `to` in `steps` moves, as real touch events. */
export async function swipe(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await touchSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch([from]) });
  for (let i = 1; i <= steps; i += 1) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch([at]) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Swipes the page in view to the next hymn (`direction` "left") or the previous one ("right"). */
export function swipePage(page: Page, direction: 'left' | 'right', y = 500): Promise<void> {
  const [fromX, toX] = direction === 'left' ? [330, 60] : [60, 330];
  return swipe(page, { x: fromX, y }, { x: toX, y });
}

/**
 * Two fingers moving apart (`factor` > 1) or together about `centre`; `whileHeld` runs once they
 * have moved, before they lift.
 */
export async function pinch(
  page: Page,
  centre: Point,
  startGap: number,
  factor: number,
  steps = 10,
  whileHeld?: () => Promise<void>,
): Promise<void> {
  const cdp = await touchSession(page);
  const fingers = (gap: number) =>
    touch([
      { x: centre.x - gap / 2, y: centre.y },
      { x: centre.x + gap / 2, y: centre.y },
    ]);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(startGap) });
  for (let i = 1; i <= steps; i += 1) {
    const gap = startGap * (1 + ((factor - 1) * i) / steps);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(gap) });
  }
  await whileHeld?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Two quick taps at one point. */
export async function doubleTap(page: Page, at: Point): Promise<void> {
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(at.x, at.y);
}

/**
 * A person's tap on `target` the moment it shows: the finger lands at once, without waiting for
 * the element to stand still, and rests for the time a real tap takes before it lifts.
 */
export async function fingerTap(page: Page, target: Locator, holdMs = 80): Promise<void> {
  await target.waitFor({ state: 'visible' });
  const box = await target.boundingBox();
  if (!box) throw new Error('The control to tap has no box');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await touchSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch([at]) });
  await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
