import { midiAudioContextState, shownSeconds, sliderLength } from './audio';
import { expect, screenshot, test } from './fixtures';
import { swipe, swipePage } from './gestures';
import { songByNumber } from './hymnal';
import { hymnInView, hymnPage } from './hymnPages';

test.describe('hearing a hymn offline ("sd", MIDI)', () => {
  test('play, pause, seek, swipe to the next hymn and close', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/hymn/orvane_12');
    const hymn = hymnPage(page, 'orvane_12');
    await hymn.getByTestId('play-button').tap();

    const panel = hymn.getByTestId('audio-player-inline');
    await expect(panel.getByTestId('audio-number')).toHaveText('#orvane_12');
    await expect(panel.getByTestId('audio-title')).toHaveText(songByNumber(12).title);
    await expect(panel.getByTestId('audio-quality-toggle')).toHaveText('SDMIDI');
    // The MIDI page reports the track loaded: the slider knows its length and is enabled.
    await expect.poll(() => sliderLength(panel)).toBeGreaterThan(10);
    await expect(panel.getByTestId('audio-slider')).not.toHaveAttribute('aria-disabled', 'true');
    // The pager's pages carry inline panels, so the floating one stays hidden.
    await expect(page.getByTestId('audio-player-floating')).toHaveCount(0);
    await screenshot(page, 'audio-sd-loaded');

    await panel.getByTestId('audio-play-button').tap();
    await expect.poll(() => shownSeconds(panel), { timeout: 15_000 }).toBeGreaterThan(1);
    expect(await midiAudioContextState(panel)).toBe('running');

    await panel.getByTestId('audio-play-button').tap();
    const pausedAt = await shownSeconds(panel);
    await page.waitForTimeout(1500);
    expect(await shownSeconds(panel)).toBe(pausedAt);

    // Drag the thumb to about the middle of the track.
    const length = await sliderLength(panel);
    const box = (await panel.getByTestId('audio-slider').boundingBox())!;
    const y = box.y + box.height / 2;
    // A finger on the thumb (at the track's start) drags it along.
    await swipe(page, { x: box.x + 10, y }, { x: box.x + box.width / 2, y }, 8);
    await expect.poll(() => shownSeconds(panel)).toBeGreaterThan(length * 0.35);
    expect(await shownSeconds(panel)).toBeLessThan(length * 0.65);
    const seekedTo = await shownSeconds(panel);

    await panel.getByTestId('audio-play-button').tap();
    await expect.poll(() => shownSeconds(panel)).toBeGreaterThan(seekedTo);
    await screenshot(page, 'audio-sd-playing');

    // Swipe on: the page in view takes over from where the sound was, and only it sounds.
    await swipePage(page, 'left', 600);
    await expect.poll(() => hymnInView(page)).toBe('orvane_13');
    const next = hymnPage(page, 'orvane_13').getByTestId('audio-player-inline');
    await expect(next.getByTestId('audio-number')).toHaveText('#orvane_12');
    await expect.poll(() => shownSeconds(next)).toBeGreaterThan(seekedTo + 1);
    const previous = hymnPage(page, 'orvane_12').getByTestId('audio-player-inline');
    const left = await shownSeconds(previous);
    const ahead = await shownSeconds(next);
    await page.waitForTimeout(1500);
    expect(await shownSeconds(previous)).toBe(left);
    expect(await shownSeconds(next)).toBeGreaterThan(ahead);

    await next.getByTestId('audio-close').tap();
    await expect(page.getByTestId('audio-player-inline')).toHaveCount(0);
    await expect(page.getByTestId('audio-player-floating')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
