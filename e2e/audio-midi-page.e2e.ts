import type { Locator, Page } from '@playwright/test';

import { countNotesInFrames, midiPage, notesStarted, shownSeconds, sliderLength } from './audio';
import { expect, test } from './fixtures';
import { hymnPage } from './hymnPages';

async function openSdPanel(page: Page): Promise<Locator> {
  await page.goto('/hymn/orvane_12');
  const hymn = hymnPage(page, 'orvane_12');
  await hymn.getByTestId('play-button').tap();
  const panel = hymn.getByTestId('audio-player-inline');
  await expect.poll(() => sliderLength(panel)).toBeGreaterThan(10);
  return panel;
}

test.describe('the MIDI page', () => {
  test('is shut off from the app: no reach into it, no windows, no navigating it', async ({ page }) => {
    const panel = await openSdPanel(page);
    const appUrl = page.url();
    await expect(panel.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts');
    const frame = await midiPage(panel);
    const reach = await frame.evaluate(() => {
      const attempt = (what: () => unknown): string => {
        try {
          const value = what();
          return value === null || value === undefined ? 'nothing' : 'reached';
        } catch {
          return 'refused';
        }
      };
      return {
        document: attempt(() => window.parent.document.title),
        storage: attempt(() => window.parent.localStorage.length),
        fetch: attempt(() => (window.parent as Window & typeof globalThis).fetch),
        open: attempt(() => window.open('/')),
        navigate: attempt(() => {
          window.top!.location.href = '/favorites';
          return window.top;
        }),
      };
    });
    expect(reach).toEqual({
      document: 'refused',
      storage: 'refused',
      fetch: 'refused',
      open: 'nothing',
      navigate: 'refused',
    });
    expect(page.url()).toBe(appUrl);
    await expect(panel).toBeVisible();
  });

  for (const away of ['about:blank', '/favorites']) {
    test(`led away from its document (to ${away}), it is set up again and plays`, async ({ page }) => {
      await countNotesInFrames(page);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const panel = await openSdPanel(page);
      const length = await sliderLength(panel);
      const frame = await midiPage(panel);
      await frame.evaluate((address) => {
        window.location.href = address;
      }, away);
      // The page comes back with the track: the slider knows its length again, and play sounds.
      await expect.poll(() => sliderLength(panel)).toBe(length);
      await panel.getByTestId('audio-play-button').tap();
      await expect.poll(() => notesStarted(panel), { timeout: 15_000 }).toBeGreaterThan(2);
      await expect.poll(() => shownSeconds(panel), { timeout: 15_000 }).toBeGreaterThan(1);
      expect(errors).toEqual([]);
    });
  }
});
