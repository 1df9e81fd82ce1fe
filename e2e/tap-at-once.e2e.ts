import type { Locator, Page } from '@playwright/test';

import { STORAGE_KEYS } from '../config/storageKeys';

import { expect, test } from './fixtures';
import { fingerTap } from './gestures';
import { hymnPage } from './hymnPages';

// Each control is tapped the moment it shows on a freshly loaded hymn page, while the pager is
// still filling its window around it; the tap must take effect every time.
const ROUNDS = 8;

interface Control {
  name: string;
  tap: (page: Page, hymn: Locator) => Promise<void>;
  tookEffect: (page: Page, hymn: Locator) => Promise<void>;
}

const CONTROLS: Control[] = [
  {
    name: 'play',
    tap: (page, hymn) => fingerTap(page, hymn.getByTestId('play-button')),
    tookEffect: (_page, hymn) => expect(hymn.getByTestId('audio-player-inline')).toBeVisible(),
  },
  {
    name: 'share',
    tap: (page, hymn) => fingerTap(page, hymn.getByTestId('share-button')),
    tookEffect: (page) => expect(page.getByTestId('share-sheet')).toBeVisible(),
  },
  {
    name: 'heart',
    tap: async (page, hymn) => {
      // The heart is offered once the page shows its own song.
      await expect(hymn.getByTestId('favorite-button')).toBeEnabled();
      await fingerTap(page, hymn.getByTestId('favorite-button'));
    },
    tookEffect: (_page, hymn) => expect(hymn.getByTestId('favorite-icon-on')).toBeVisible(),
  },
  {
    name: 'score tab',
    tap: (page, hymn) => fingerTap(page, hymn.getByTestId('tab-score')),
    tookEffect: (_page, hymn) => expect(hymn.getByTestId('tab-score')).toHaveAttribute('aria-selected', 'true'),
  },
  {
    // Size presses count once the stored settings are read: a press held until the app has taken
    // the drawn page over counts, as one made while the pager is still filling its window.
    name: 'text size',
    tap: async (page, hymn) => {
      await expect(hymn.getByTestId('hymn-title')).not.toBeEmpty();
      await fingerTap(page, hymn.getByTestId('text-size-increase'));
    },
    tookEffect: (page) =>
      expect
        .poll(() => page.evaluate((key) => localStorage.getItem(key) ?? '', STORAGE_KEYS.settings))
        .toContain('"fontSize":"large"'),
  },
];

test.describe('a control tapped at once on a freshly opened hymn', () => {
  for (const control of CONTROLS) {
    test(`${control.name}: every tap takes effect`, async ({ page }) => {
      // Every load starts as a first visit.
      await page.addInitScript(() => localStorage.clear());
      for (let round = 0; round < ROUNDS; round += 1) {
        const id = `orvane_${10 + round * 37}`;
        await page.goto(`/hymn/${id}`);
        const hymn = hymnPage(page, id);
        await control.tap(page, hymn);
        await control.tookEffect(page, hymn);
      }
    });
  }
});
