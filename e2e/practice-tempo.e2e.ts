import { shownSeconds, sliderLength } from './audio';
import { expect, test } from './fixtures';
import { openPanel, openPracticeRow, stepTo, timeTextChanges } from './practice';

test.describe('practising at another tempo ("sd")', () => {
  test('slowed to 50 % while it plays, the hymn and its time text go on at half the rate', async ({ page }) => {
    await page.goto('/hymn/orvane_12');
    const panel = await openPanel(page, 12);
    await expect.poll(() => sliderLength(panel)).toBeGreaterThan(10);
    const length = await sliderLength(panel);
    await panel.getByTestId('audio-play-button').tap();
    await expect.poll(() => shownSeconds(panel), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);

    const row = await openPracticeRow(panel);
    await expect(row.getByTestId('practice-tempo')).toHaveText('速度 100%');
    await expect(row.getByTestId('practice-tempo-up')).toBeEnabled();
    await stepTo(row, 'practice-tempo', '速度 50%');
    // The slowest step: nothing slower is offered.
    await expect(row.getByTestId('practice-tempo-down')).toBeDisabled();

    // The time text counts the hymn's own time, which now runs at half the page's clock. A
    // change is seen at most one progress report (0.5 s) late, hence the wide band.
    const changes = await timeTextChanges(panel, 5);
    const first = changes[0]!;
    const last = changes.at(-1)!;
    const rate = (last.seconds - first.seconds) / ((last.at - first.at) / 1000);
    expect(rate).toBeGreaterThan(0.38);
    expect(rate).toBeLessThan(0.62);
    // The slider keeps the hymn's length: each place in it is the same bar at any tempo.
    expect(await sliderLength(panel)).toBe(length);

    await stepTo(row, 'practice-tempo', '速度 150%');
    await expect(row.getByTestId('practice-tempo-up')).toBeDisabled();
    const faster = await timeTextChanges(panel, 5);
    const fastRate = (faster.at(-1)!.seconds - faster[0]!.seconds) / ((faster.at(-1)!.at - faster[0]!.at) / 1000);
    expect(fastRate).toBeGreaterThan(1.2);
    expect(fastRate).toBeLessThan(1.8);
  });
});
