import { atom } from 'jotai';

import { getAppStore } from '@/state/store';

/**
 * The hymn page that the lyrics pager shows, or null outside the pager. Of the inline panels
 * that the pager's pages carry, only the one on this page sounds.
 */
export const pageInViewAtom = atom<string | null>(null);

export function setPageInView(pageId: string | null): void {
  getAppStore().set(pageInViewAtom, pageId);
}

/** Where the sounding MIDI track was last, so that the page swiped to can go on from there. */
let handoff: { songId: string; seconds: number } | null = null;

export function noteMidiPosition(songId: string, seconds: number): void {
  handoff = { songId, seconds };
}

export function midiPositionOf(songId: string): number | null {
  return handoff && handoff.songId === songId ? handoff.seconds : null;
}

/** A closed panel or a change of quality starts the next MIDI track from its beginning. */
export function forgetMidiPosition(): void {
  handoff = null;
}
