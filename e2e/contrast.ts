import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

export type Rgb = [number, number, number];

/**
 * The text colour of the element and the colour behind it as the screen shows it: its own and
 * its ancestors' backgrounds laid over each other, down to the first opaque one (white below all).
 */
export function coloursOf(target: Locator): Promise<{ text: Rgb; background: Rgb }> {
  return target.evaluate((el) => {
    const rgba = (css: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, a] as const;
    };
    const layers: (readonly [number, number, number, number])[] = [];
    for (let node: Element | null = el; node; node = node.parentElement) {
      const layer = rgba(getComputedStyle(node).backgroundColor);
      if (layer[3] === 0) continue;
      layers.push(layer);
      if (layer[3] === 1) break;
    }
    let below = [255, 255, 255];
    for (const [r, g, b, a] of layers.reverse()) below = [r, g, b].map((c, i) => c * a + below[i]! * (1 - a));
    const text = rgba(getComputedStyle(el).color);
    return {
      text: [text[0], text[1], text[2]] as [number, number, number],
      background: below.map(Math.round) as [number, number, number],
    };
  });
}

function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG contrast ratio between an element's text and what it stands on. */
export async function contrastOf(target: Locator): Promise<number> {
  const { text, background } = await coloursOf(target);
  const [light, dark] = [luminance(text), luminance(background)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

export async function turnDarkModeOn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('theme-toggle-moon').tap();
  await expect(page.getByTestId('theme-toggle-sunny')).toBeVisible();
}
