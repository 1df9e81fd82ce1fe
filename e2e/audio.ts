import type { Frame, Locator, Page } from '@playwright/test';

import { swipe } from './gestures';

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

/** The frame of a panel's MIDI page (held in a frame of its own), or null before it is there. */
async function midiPageFrame(panel: Locator): Promise<Frame | null> {
  const holder = await (await panel.locator('iframe').elementHandle())?.contentFrame();
  return holder?.childFrames()[0] ?? null;
}

/** The state of the audio context inside a panel's MIDI page. */
export async function midiAudioContextState(panel: Locator): Promise<string> {
  const content = await midiPageFrame(panel);
  if (!content) return 'no page';
  return content.evaluate(() => {
    const lib = (window as unknown as { JZZ?: { lib?: { getAudioContext?: () => AudioContext } } }).JZZ?.lib;
    return lib?.getAudioContext?.().state ?? 'no synthesizer';
  });
}

declare global {
  interface Window {
    /** Set in each MIDI page: synthesizer voices started at a time after 0, i.e. notes sounded. */
    __notesStarted?: number;
  }
}

/**
 * From now on, every frame of the page counts the notes its synthesizer starts: each voice of a
 * note is an audio source started at the note's time (the synthesizer's low-frequency helper is
 * started once at time 0 and is not counted).
 */
export async function countNotesInFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window === window.top) return;
    window.__notesStarted = 0;
    const counting = (proto: { start: (when?: number, ...rest: number[]) => void }) => {
      const start = proto.start;
      proto.start = function (this: AudioScheduledSourceNode, when?: number, ...rest: number[]) {
        if ((when ?? 0) > 0) window.__notesStarted = (window.__notesStarted ?? 0) + 1;
        return start.call(this, when, ...rest);
      };
    };
    counting(AudioScheduledSourceNode.prototype);
    counting(AudioBufferSourceNode.prototype);
  });
}

/** The MIDI page (frame) of a panel. */
export async function midiPage(panel: Locator): Promise<Frame> {
  const frame = await midiPageFrame(panel);
  if (!frame) throw new Error('The panel has no MIDI page');
  return frame;
}

/** Notes the panel's MIDI page has started so far (see `countNotesInFrames`). */
export async function notesStarted(panel: Locator): Promise<number> {
  try {
    return await (await midiPage(panel)).evaluate(() => window.__notesStarted ?? 0);
  } catch (error) {
    // A page being loaded anew has started nothing yet.
    if (/Execution context was destroyed|navigat/i.test(String(error))) return 0;
    throw error;
  }
}

async function thumbCentre(panel: Locator): Promise<{ x: number; y: number }> {
  const thumb = (await panel.getByTestId('audio-slider').locator(':scope > div').nth(1).boundingBox())!;
  return { x: thumb.x + thumb.width / 2, y: thumb.y + thumb.height / 2 };
}

/** Drags the panel's slider thumb to a fraction of its width. */
export async function dragSliderTo(page: Page, panel: Locator, fraction: number): Promise<void> {
  const box = (await panel.getByTestId('audio-slider').boundingBox())!;
  const y = box.y + box.height / 2;
  // A finger on the thumb, dragged along the track.
  const { x: thumbX } = await thumbCentre(panel);
  await swipe(page, { x: thumbX, y }, { x: box.x + box.width * fraction, y }, 8);
}
