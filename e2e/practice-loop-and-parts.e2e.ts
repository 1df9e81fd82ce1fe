/*
 * Checks looping and single-part practice in "sd" by what the player does. Looping is followed
 * through the shown time, which must rise, fall back and rise again. For the parts, the pitches of
 * the oscillators started in the browser are compared with those of the shipped MIDI file, split
 * by channel.
 */
import { dragSliderTo, shownSeconds, sliderLength } from './audio';
import { expect, test } from './fixtures';
import { openPanel, openPracticeRow, pitchesByChannel, soundedPitches, watchOscillators } from './practice';

/**
 * MIDI channels counted from 0, used as keys into the map from pitchesByChannel.
 */
const MELODY = 0;
const ACCOMPANIMENT = 1;

test.describe('practising the parts and over and over ("sd")', () => {
  test('with loop on, the hymn starts again at its end and plays on', async ({ page }) => {
    await page.goto('/hymn/orvane_12');
    const panel = await openPanel(page, 12);
    await expect.poll(() => sliderLength(panel)).toBeGreaterThan(10);
    const length = await sliderLength(panel);
    const row = await openPracticeRow(panel);
    await row.getByTestId('practice-loop').tap();
    await expect(row.getByTestId('practice-loop')).toHaveAttribute('aria-checked', 'true');

    await dragSliderTo(page, panel, 1);
    // The length is over 10 s, so the place reached is beyond 7 s. That keeps the threshold
    // nearEnd - 5 used below above 2 s, which a restart from 0 can get under.
    await expect.poll(() => shownSeconds(panel)).toBeGreaterThan(length * 0.7);
    const nearEnd = await shownSeconds(panel);
    await panel.getByTestId('audio-play-button').tap();
    // Playback must first move past the place dragged to; only then does a smaller time mean a
    // restart.
    await expect.poll(() => shownSeconds(panel), { timeout: 15_000 }).toBeGreaterThan(nearEnd);
    // Back at the start, still playing.
    await expect.poll(() => shownSeconds(panel), { timeout: 30_000 }).toBeLessThan(nearEnd - 5);
    await expect(panel.getByTestId('audio-play-button')).toHaveAccessibleName('暂停');
    const restartedAt = await shownSeconds(panel);
    // A player that had merely stopped and rewound would also show a small time; the time must
    // grow again.
    await expect.poll(() => shownSeconds(panel), { timeout: 15_000 }).toBeGreaterThan(restartedAt);
    await expect(panel.getByTestId('audio-play-button')).toHaveAccessibleName('暂停');
  });

  for (const [parts, channel] of [
    ['melody', MELODY],
    ['accompaniment', ACCOMPANIMENT],
  ] as const) {
    test(`"${parts}" only: the synthesizer sounds only that part's notes`, async ({ page }) => {
      const channels = pitchesByChannel(12);
      const own = channels.get(channel)!;
      const other = channels.get(channel === MELODY ? ACCOMPANIMENT : MELODY)!;
      // The patch is an init script, so it has to be set before the MIDI page loads.
      await watchOscillators(page);
      await page.goto('/hymn/orvane_12');
      const panel = await openPanel(page, 12);
      const row = await openPracticeRow(panel);
      await row.getByTestId(`practice-parts-${parts}`).tap();
      await expect(row.getByTestId(`practice-parts-${parts}`)).toHaveAttribute('aria-checked', 'true');
      await expect(row.getByTestId('practice-parts-all')).toHaveAttribute('aria-checked', 'false');

      await panel.getByTestId('audio-play-button').tap();
      // Waits for at least 17 notes, so that the two checks below have something to judge.
      await expect.poll(async () => (await soundedPitches(panel)).length, { timeout: 20_000 }).toBeGreaterThan(16);
      const sounded = await soundedPitches(panel);
      expect(sounded.filter((pitch) => !own.has(pitch))).toEqual([]);
      // Not a part that merely shares its notes with the other one.
      expect(new Set(sounded.filter((pitch) => !other.has(pitch))).size).toBeGreaterThan(0);
    });
  }
});
