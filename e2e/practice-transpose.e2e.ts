/*
 * Measures transposition by the frequencies the synthesizer starts. The opening notes are recorded
 * as written, then again after a reload with +2 chosen, and compared pair by pair. Both recordings
 * must begin at the start of the hymn, or the pairs would not be the same notes.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { hymnPage } from './hymnPages';
import { openPanel, openPracticeRow, soundedHz, soundedPitches, stepTo, watchOscillators } from './practice';

const NOTES = 12;

/** The main oscillators of the first notes the panel sounds from the start of the hymn. */
async function firstNotes(panel: Locator): Promise<number[]> {
  await panel.getByTestId('audio-play-button').tap();
  await expect
    .poll(async () => (await soundedPitches(panel)).length, { timeout: 20_000 })
    .toBeGreaterThanOrEqual(NOTES);
  // The same button now pauses; more than NOTES may have sounded by then.
  await panel.getByTestId('audio-play-button').tap();
  const hz = await soundedHz(panel);
  // Keeps frequencies on a whole MIDI pitch: 440 Hz gives 69 and stays, 445 Hz gives about 69.2
  // and is dropped.
  return hz.filter((f) => {
    const pitch = 69 + 12 * Math.log2(f / 440);
    return Math.abs(pitch - Math.round(pitch)) < 1e-6;
  });
}

test.describe('practising in another key ("sd")', () => {
  test('+2 semitones raises every note the synthesizer sounds by 2^(2/12), and the key line shows G → A', async ({
    page,
  }) => {
    await watchOscillators(page);
    await page.goto('/hymn/orvane_12');
    const hymn = hymnPage(page, 'orvane_12');
    let panel = await openPanel(page, 12);
    const written = await firstNotes(panel);

    const row = await openPracticeRow(panel);
    await expect(row.getByTestId('practice-transpose')).toHaveText('移调 0');
    await stepTo(row, 'practice-transpose', '移调 +2');
    await hymn.getByTestId('tab-score').tap();
    await expect(hymn.getByTestId('sheet-key')).toHaveText('调：G → A');

    // From the start again, on a fresh page: the choice was kept.
    await page.reload();
    panel = await openPanel(page, 12);
    const raised = await firstNotes(panel);
    // The two recordings can differ in length, so only the shared part is compared.
    const count = Math.min(written.length, raised.length);
    expect(count).toBeGreaterThanOrEqual(NOTES);
    // The factor is about 1.122462, so a written 440 Hz must sound at about 493.88 Hz.
    for (let i = 0; i < count; i++) expect(raised[i]! / written[i]!).toBeCloseTo(2 ** (2 / 12), 6);

    // Down to −6 and no further; the sounding key follows.
    const again = await openPracticeRow(panel);
    await stepTo(again, 'practice-transpose', '移调 -6');
    await expect(again.getByTestId('practice-transpose-down')).toBeDisabled();
    await hymn.getByTestId('tab-score').tap();
    // Six semitones below G is ♭D.
    await expect(hymn.getByTestId('sheet-key')).toHaveText('调：G → ♭D');
  });
});
