import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { midiPage } from './audio';
import { hymnPage } from './hymnPages';

// The MIDI library, here only to read the shipped MIDI files the way the page does.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const JZZ = require('jzz');
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('jzz-midi-smf')(JZZ);

declare global {
  interface Window {
    /** Set in each MIDI page: the frequency of every oscillator the synthesizer started, in order. */
    __oscillatorHz?: number[];
    /** Set in the app: the last media element asked to play. */
    __lastMedia?: HTMLMediaElement;
  }
}

/** Opens the hymn's panel in "sd" and waits until its MIDI page has loaded the track. */
export async function openPanel(page: Page, n: number): Promise<Locator> {
  const hymn = hymnPage(page, `orvane_${n}`);
  await hymn.getByTestId('play-button').tap();
  const panel = hymn.getByTestId('audio-player-inline');
  await expect(panel.getByTestId('audio-number')).toHaveText(`#orvane_${n}`);
  return panel;
}

/** Opens the panel's practice row. */
export async function openPracticeRow(panel: Locator): Promise<Locator> {
  await panel.getByTestId('practice-toggle').tap();
  const row = panel.getByTestId('practice-row');
  await expect(row).toBeVisible();
  return row;
}

/** Taps a stepper of the row until its value reads `text`. */
export async function stepTo(row: Locator, stepper: 'practice-tempo' | 'practice-transpose', text: string) {
  const value = row.getByTestId(stepper);
  for (let taps = 0; taps < 12 && (await value.textContent()) !== text; taps++) {
    const current = await value.textContent();
    const number = (t: string | null) => Number(/-?\d+/.exec(t ?? '')?.[0] ?? 0);
    const target = number(text);
    await row.getByTestId(`${stepper}-${number(current) < target ? 'up' : 'down'}`).tap();
    await expect(value).not.toHaveText(current ?? '');
  }
  await expect(value).toHaveText(text);
}

/**
 * From now on, every MIDI page records the frequency each synthesizer oscillator starts at. The
 * synthesizer's slow helper oscillator (a few hertz) is left out.
 */
export async function watchOscillators(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window === window.top) return;
    window.__oscillatorHz = [];
    const start = OscillatorNode.prototype.start;
    OscillatorNode.prototype.start = function (this: OscillatorNode, when?: number) {
      const hz = this.frequency.value;
      if (hz >= 20) window.__oscillatorHz?.push(hz);
      return start.call(this, when);
    };
  });
}

/**
 * The pitches (MIDI note numbers) that the panel's synthesizer has sounded, in order. A note's
 * main oscillator starts at the note's own frequency; the helper oscillators that colour some
 * sounds lie off the equal-tempered pitches and are left out.
 */
export async function soundedPitches(panel: Locator): Promise<number[]> {
  const hz = await (await midiPage(panel)).evaluate(() => window.__oscillatorHz ?? []);
  return hz
    .map((f) => 69 + 12 * Math.log2(f / 440))
    .filter((pitch) => Math.abs(pitch - Math.round(pitch)) < 1e-6)
    .map((pitch) => Math.round(pitch));
}

/** The frequencies the panel's synthesizer has started, in order. */
export async function soundedHz(panel: Locator): Promise<number[]> {
  return (await midiPage(panel)).evaluate(() => window.__oscillatorHz ?? []);
}

/** From now on, the app keeps the last media element that was asked to play. */
export async function watchMediaElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      window.__lastMedia = this;
      return play.call(this);
    };
  });
}

/** The pitches each channel of the shipped MIDI file of hymn `n` sounds, by channel (0 = first). */
export function pitchesByChannel(n: number): Map<number, Set<number>> {
  const file = join(__dirname, '..', 'assets', 'audio', 'midi', `${String(n).padStart(3, '0')}.mid`);
  const smf = new JZZ.MIDI.SMF(readFileSync(file).toString('binary'));
  const byChannel = new Map<number, Set<number>>();
  for (const track of smf as ArrayLike<number>[][]) {
    for (const event of track) {
      if (event.length < 3 || (event[0]! & 0xf0) !== 0x90 || event[2] === 0) continue;
      const channel = event[0]! & 0x0f;
      if (!byChannel.has(channel)) byChannel.set(channel, new Set());
      byChannel.get(channel)!.add(event[1]!);
    }
  }
  return byChannel;
}

/**
 * Watches the panel's time text in the app and gives the moments (by the page's own clock, ms)
 * at which it changed, with the seconds it then showed, once it has changed `changes` times.
 */
export function timeTextChanges(panel: Locator, changes: number): Promise<{ at: number; seconds: number }[]> {
  return panel.getByTestId('audio-time').evaluate(
    (element, wanted) =>
      new Promise<{ at: number; seconds: number }[]>((resolve) => {
        const seen: { at: number; seconds: number }[] = [];
        const read = () => {
          const [minutes, seconds] = (element.textContent ?? '0:00').split(':').map(Number);
          return (minutes ?? 0) * 60 + (seconds ?? 0);
        };
        new MutationObserver((_records, observer) => {
          seen.push({ at: performance.now(), seconds: read() });
          if (seen.length >= wanted) {
            observer.disconnect();
            resolve(seen);
          }
        }).observe(element, { subtree: true, childList: true, characterData: true });
      }),
    changes,
  );
}
