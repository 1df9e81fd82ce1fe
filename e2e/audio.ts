import type { Locator } from '@playwright/test';

/** Seconds shown by a panel's time text (m:ss). */
export async function shownSeconds(panel: Locator): Promise<number> {
  const text = (await panel.getByTestId('audio-time').textContent()) ?? '';
  const match = /^(\d+):(\d\d)$/.exec(text.trim());
  if (!match) throw new Error(`Not a play time: "${text}"`);
  return Number(match[1]) * 60 + Number(match[2]);
}

/** The track length the panel's slider knows, in whole seconds (0 while none is loaded). */
export async function sliderLength(panel: Locator): Promise<number> {
  return Number((await panel.getByTestId('audio-slider').getAttribute('aria-valuemax')) ?? 0);
}

/** The state of the audio context inside a panel's MIDI page. */
export async function midiAudioContextState(panel: Locator): Promise<string> {
  const frame = await panel.locator('iframe').elementHandle();
  const content = await frame?.contentFrame();
  if (!content) return 'no page';
  return content.evaluate(() => {
    const lib = (window as unknown as { JZZ?: { lib?: { getAudioContext?: () => AudioContext } } }).JZZ?.lib;
    return lib?.getAudioContext?.().state ?? 'no synthesizer';
  });
}
