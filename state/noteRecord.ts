import { STORAGE_KEYS } from '@/config/storageKeys';

// The reader's notes as stored under "hymn_notes": one JSON object, song id to note,
//   { "<songId>": { "text": "<exactly as typed>", "editedAt": "<ISO 8601 time>" }, … }
// A hymn without a note has no entry (an emptied note is removed, never stored as "").

/** A reader's note on one hymn. */
export interface HymnNote {
  /** The note exactly as typed: never converted between scripts. */
  text: string;
  /** When it was last edited, an ISO 8601 time; the newer edit of two wins. */
  editedAt: string;
}

/** Song id to note. */
export type Notes = Readonly<Record<string, HymnNote>>;

export const NOTES_KEY = STORAGE_KEYS.notes;

/** The longest note the editor takes, in characters (UTF-16 units, as the text field counts). */
export const NOTE_MAX_LENGTH = 5000;

export const NO_NOTES: Notes = Object.freeze({});

const editTime = (note: HymnNote): number => Date.parse(note.editedAt);

function isHymnNote(value: unknown): value is HymnNote {
  if (typeof value !== 'object' || value === null) return false;
  const { text, editedAt } = value as Partial<Record<keyof HymnNote, unknown>>;
  return typeof text === 'string' && typeof editedAt === 'string' && !Number.isNaN(Date.parse(editedAt));
}

export interface ParsedNotes {
  notes: Notes;
  /** Why the stored text could not be read whole, or null when it could. */
  problem: Error | null;
}

/**
 * Reads the stored notes. Nothing stored is no notes; a text that is not a JSON object reads as
 * no notes, and an entry that is not a note is left out; both are reported as a problem.
 */
export function parseNotes(text: string | null): ParsedNotes {
  if (!text) return { notes: NO_NOTES, problem: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { notes: NO_NOTES, problem: error instanceof Error ? error : new Error(String(error)) };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { notes: NO_NOTES, problem: new Error('Stored notes are not an object') };
  }
  const notes: Record<string, HymnNote> = {};
  let dropped = 0;
  for (const [songId, value] of Object.entries(parsed)) {
    if (isHymnNote(value) && value.text !== '') notes[songId] = { text: value.text, editedAt: value.editedAt };
    else dropped += 1;
  }
  return { notes, problem: dropped > 0 ? new Error(`${dropped} stored notes cannot be read`) : null };
}

/**
 * The two sets of notes in one: per hymn the note edited last wins, the current one when both
 * were edited at the same time. An incoming empty text is an emptied note: it removes an older
 * current note, and no empty note is kept. Returns `current` itself when nothing changes.
 */
export function mergeNotes(current: Notes, incoming: Notes): Notes {
  let merged: Record<string, HymnNote> | null = null;
  for (const [songId, note] of Object.entries(incoming)) {
    const mine = current[songId];
    if (mine ? editTime(note) <= editTime(mine) : note.text === '') continue;
    merged ??= { ...current };
    if (note.text === '') delete merged[songId];
    else merged[songId] = note;
  }
  return merged ?? current;
}

/** Now as an edit time, always after `previous` so that a later edit never ties an earlier one. */
export function nextEditTime(previous: string | undefined, now = Date.now()): string {
  const after = previous === undefined ? Number.NaN : Date.parse(previous) + 1;
  return new Date(Number.isNaN(after) ? now : Math.max(now, after)).toISOString();
}

/** The note's first line that has any text, trimmed, for lists. */
export function firstNoteLine(text: string): string {
  return (
    text
      .split(/\r\n|\r|\n/)
      .map((line) => line.trim())
      .find((line) => line !== '') ?? ''
  );
}

/** Song ids of the notes, the note edited last first. */
export function newestNotesFirst(notes: Notes): string[] {
  return Object.keys(notes).sort((a, b) => editTime(notes[b]!) - editTime(notes[a]!));
}
