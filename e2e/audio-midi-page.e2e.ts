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

type Report = [currentTime: unknown, duration: unknown, shown: string];

// A 60 s track as the page might misreport it, and lengths no hymn has (held to an hour).
const REPORTS: Report[] = [
  [-110, 60, '0:00'],
  [1e308, 60, '1:00'],
  [500, 60, '1:00'],
  [30.5, 60, '0:30'],
  ['soon', 60, '0:00'],
  [null, 60, '0:00'],
  [30, -5, '0:00'],
  [1e308, 1e308, '60:00'],
  [30, 1e308, '0:30'],
  [30, 'Infinity', '0:00'],
];

test.describe('the MIDI page', () => {
  test('progress it reports is shown only as a time within the track', async ({ page }) => {
    const panel = await openSdPanel(page);
    const frame = await midiPage(panel);
    for (const [currentTime, duration, shown] of REPORTS) {
      await frame.evaluate((message) => window.parent.postMessage(JSON.stringify(message), '*'), {
        type: 'PROGRESS',
        currentTime,
        duration,
      });
      await expect(panel.getByTestId('audio-time'), `${currentTime} of ${duration}`).toHaveText(shown);
    }
  });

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
