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

declare global {
  interface Window {
    /** One entry per frame in which the hymn screen showed, since the opening watch began. */
    __openingFrames?: OpeningFrame[];
  }
}

/** What one frame of a hymn's opening showed. */
export interface OpeningFrame {
  /** The hymn page in the middle of the screen, or what stood there instead. */
  inView: string;
  /** Where the page in view stood and how wide it was. */
  x: number;
  width: number;
  /** The colour drawn beside the stanza cards, down the left edge of the screen. */
  backgrounds: string[];
}

/**
 * From now on, notes every frame in which the home screen no longer fills the middle of the
 * screen: which hymn page stands there, how it lies, and the colour around its cards.
 */
export async function watchHymnOpening(page: Page): Promise<void> {
  await page.evaluate(({ x, y }) => {
    const frames: OpeningFrame[] = [];
    window.__openingFrames = frames;
    // The colour a person sees at a point: that of the nearest element that paints one.
    const colourAt = (px: number, py: number) => {
      for (let el = document.elementFromPoint(px, py); el; el = el.parentElement) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    };
    const look = () => {
      const hit = document.elementFromPoint(x, y);
      if (!hit?.closest('[data-testid="home-screen"]')) {
        const hymn = hit?.closest('[data-testid^="hymn-page-"]');
        const box = hymn?.getBoundingClientRect();
        frames.push({
          inView: hymn?.getAttribute('data-testid')?.replace('hymn-page-', '') ?? hit?.tagName ?? 'nothing',
          x: Math.round(box?.x ?? NaN),
          width: Math.round(box?.width ?? 0),
          backgrounds: [300, 500, 700].map((edgeY) => colourAt(3, edgeY)),
        });
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, CENTRE);
}

export function openingFrames(page: Page): Promise<OpeningFrame[]> {
  return page.evaluate(() => window.__openingFrames ?? []);
}

/** Whether the first sheet image of the hymn page has loaded and has a size. */
export function sheetImageLoaded(hymn: Locator): Promise<boolean> {
  return hymn
    .getByTestId('sheet-music-image')
    .first()
    .locator('img')
    .evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0);
}
