/*
 * Plays hymn 13 and swipes on ten times, checking at each stop that the page in view sounds and
 * the one just left is silent. Notes are counted inside each MIDI page by countNotesInFrames,
 * which must be installed before the first load. Play is tapped once, so the later pages have to
 * start by themselves.
 */
import { countNotesInFrames, notesStarted, shownSeconds, sliderLength } from './audio';
import { expect, test } from './fixtures';
import { swipePage } from './gestures';
import { hymnPage, restsInView } from './hymnPages';

/**
 * Together with SWIPES this covers hymns 14 to 23 after the first.
 */
const FIRST = 13;
const SWIPES = 10;

test.describe('swiping through hymns while "sd" plays', () => {
  test('every page swiped to sounds, from where the last one was, and the page left falls silent', async ({
    page,
  }, testInfo) => {
    // Each of the ten rounds may wait through two polls of up to 15 seconds, which would overrun a
    // short limit.
    test.setTimeout(180_000);
    await countNotesInFrames(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`/hymn/orvane_${FIRST}`);
    const first = hymnPage(page, `orvane_${FIRST}`);
    await first.getByTestId('play-button').tap();
    let panel = first.getByTestId('audio-player-inline');
    await expect.poll(() => sliderLength(panel)).toBeGreaterThan(10);
    await panel.getByTestId('audio-play-button').tap();
    await expect.poll(() => notesStarted(panel), { timeout: 15_000 }).toBeGreaterThan(0);

    const figures: { hymn: number; notes: number; from: number; to: number }[] = [];
    for (let n = FIRST + 1; n <= FIRST + SWIPES; n += 1) {
      // Kept because panel is about to point to the next page, while this one still has to be
      // checked for silence.
      const left = panel;
      const leftAt = await shownSeconds(left);
      await swipePage(page, 'left');
      await restsInView(page, `orvane_${n}`);
      panel = hymnPage(page, `orvane_${n}`).getByTestId('audio-player-inline');
      // The page may already have a count, so only the rise matters: from 5 it must reach at least
      // 8.
      const before = await notesStarted(panel);
      // The page in view sounds: its synthesizer starts notes and its time moves on from the last page's.
      await expect
        .poll(() => notesStarted(panel), { message: `the page of hymn ${n} sounds`, timeout: 15_000 })
        .toBeGreaterThan(before + 2);
      // Read once the new page sounds, so notes started during the swipe itself are not held
      // against the page left.
      const silenced = await notesStarted(left);
      // A restart from 0:00 would fail here. Left at 0:07, the new page must show at least 0:07 at
      // once and later 0:09.
      expect(await shownSeconds(panel)).toBeGreaterThanOrEqual(leftAt);
      await expect.poll(() => shownSeconds(panel), { timeout: 15_000 }).toBeGreaterThan(leftAt + 1);
      await expect(panel.getByTestId('audio-slider')).not.toHaveAttribute('aria-disabled', 'true');
      // The page left behind started no note while this one played on.
      expect(await notesStarted(left)).toBe(silenced);
      figures.push({
        hymn: n,
        notes: (await notesStarted(panel)) - before,
        from: leftAt,
        to: await shownSeconds(panel),
      });
    }
    await testInfo.attach('notes started per page in view', { body: JSON.stringify(figures, null, 1) });
    expect(errors).toEqual([]);
  });
});
