import { MIDI_FILES } from './generated/midiFiles.generated';
import { numberSegment } from './songId';

/** A shipped MIDI file, as the asset loader accepts it. */
export type MidiResource = number;

/** Three-digit hymn number ("001" … ) to its MIDI file. */
export const MIDI_ASSET_MAP: Readonly<Record<string, MidiResource>> = MIDI_FILES;

/**
 * The key for a song id ("orvane_7"), a number text or a number: the segment after the first "_"
 * (up to the next), padded to three digits. The segment is not parsed, so "7a" or "0007" match nothing.
 */
function midiKey(hymn: string | number): string {
  const text = String(hymn);
  return (numberSegment(text) ?? text).padStart(3, '0');
}

export function hasMidiAsset(hymn: string | number): boolean {
  return Object.prototype.hasOwnProperty.call(MIDI_ASSET_MAP, midiKey(hymn));
}

/** The hymn's MIDI file, or null when none is shipped. */
export function getMidiAsset(hymn: string | number): MidiResource | null {
  return hasMidiAsset(hymn) ? (MIDI_ASSET_MAP[midiKey(hymn)] ?? null) : null;
}
