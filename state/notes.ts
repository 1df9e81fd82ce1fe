import { atom } from 'jotai';

import { onLeaving } from '@/platform/leaving';
import { onStoredElsewhere } from '@/platform/storedElsewhere';

import {
  type HymnNote,
  NOTES_KEY,
  NOTE_MAX_LENGTH,
  NO_NOTES,
  type Notes,
  mergeNotes,
  nextEditTime,
  parseNotes,
} from './noteRecord';
import { runQueued } from './queue';
import { readText, writeText } from './storage';
import { getAppStore, onAppStore, perStore } from './store';
import { keepUnreadableCopy } from './unreadableCopies';

export type { HymnNote, Notes } from './noteRecord';
export { NOTES_KEY, NOTE_MAX_LENGTH, firstNoteLine, mergeNotes, newestNotesFirst } from './noteRecord';

/** How long typing may pause before the note is written. */
export const NOTE_SAVE_DELAY_MS = 500;

/** The reader's notes, song id to note, with the edits of this window not yet written. */
export const notesAtom = atom<Notes>(NO_NOTES);

/** True once the notes have been read from storage (or failed to be). */
export const notesLoaded = atom(false);

// The same set while the hymns with a note stay the same, so a list redraws its marks only then.
let lastNoted: ReadonlySet<string> = new Set();
/** The ids of the hymns that have a note. */
export const notedSongIds = atom((get) => {
  const ids = Object.keys(get(notesAtom));
  const same = ids.length === lastNoted.size && ids.every((id) => lastNoted.has(id));
  if (!same) lastNoted = new Set(ids);
  return lastNoted;
});

interface NoteWork {
  /** Edits made here and not yet written; an emptied note has an empty text. */
  pending: Map<string, HymnNote>;
  timer: ReturnType<typeof setTimeout> | null;
  loadStarted: boolean;
}

const work = perStore<NoteWork>(() => ({ pending: new Map(), timer: null, loadStarted: false }));

/** The stored notes with this window's unwritten edits over them. */
function publish(stored: Notes): void {
  const store = getAppStore();
  store.set(notesAtom, mergeNotes(stored, Object.fromEntries(work().pending)));
  store.set(notesLoaded, true);
}

// Unqueued, for use inside a queued task.
async function readNotes() {
  const text = await readText(NOTES_KEY);
  const parsed = parseNotes(text);
  if (parsed.problem) console.warn('Failed to read the notes:', parsed.problem);
  return { text, ...parsed };
}

/**
 * Reads the stored notes (after the writes under way) and shows them with the edits of this
 * window not yet written; never fails to the caller. Call it again after the stored notes were
 * replaced from elsewhere.
 */
export async function initializeNotes(): Promise<void> {
  work().loadStarted = true;
  try {
    await runQueued(NOTES_KEY, async () => publish((await readNotes()).notes));
  } catch (error) {
    console.warn('Failed to load the notes:', error);
    publish(NO_NOTES);
  }
}

/** Reads the notes the first time a screen needs them; later calls do nothing. */
export function loadNotesOnce(): void {
  if (!work().loadStarted) void initializeNotes();
}

/**
 * Writes the edits made so far now, into the stored notes as they are now: a note another
 * window edited later stays. A stored text that could not be read is kept aside before it is
 * replaced. Never fails to the caller.
 */
export async function flushNotes(): Promise<void> {
  const state = work();
  if (state.timer !== null) clearTimeout(state.timer);
  state.timer = null;
  if (state.pending.size === 0) return;
  const written = new Map(state.pending);
  try {
    await runQueued(NOTES_KEY, async () => {
      const read = await readNotes();
      const next = mergeNotes(read.notes, Object.fromEntries(written));
      if (read.problem && read.text) await keepUnreadableCopy(NOTES_KEY, read.text);
      if (next !== read.notes || read.problem) await writeText(NOTES_KEY, JSON.stringify(next));
      // An edit made while this one was written stays pending.
      for (const [songId, note] of written) if (state.pending.get(songId) === note) state.pending.delete(songId);
      publish(next);
    });
  } catch (error) {
    console.warn('Failed to save the notes:', error);
  }
}

/**
 * Sets the hymn's note, at most `NOTE_MAX_LENGTH` characters: shown at once, written once typing
 * pauses for `NOTE_SAVE_DELAY_MS` or the app is left, whichever comes first. An empty text
 * removes the note.
 */
export function setNote(songId: string, text: string): void {
  const store = getAppStore();
  const state = work();
  const notes = store.get(notesAtom);
  const kept = text.slice(0, NOTE_MAX_LENGTH);
  if ((notes[songId]?.text ?? '') === kept && !state.pending.has(songId)) return;
  const previous = state.pending.get(songId)?.editedAt ?? notes[songId]?.editedAt;
  const note: HymnNote = { text: kept, editedAt: nextEditTime(previous) };
  state.pending.set(songId, note);
  store.set(notesAtom, mergeNotes(notes, { [songId]: note }));
  if (state.timer !== null) clearTimeout(state.timer);
  state.timer = setTimeout(() => void flushNotes(), NOTE_SAVE_DELAY_MS);
}

onAppStore(() => {
  const stopLeaving = onLeaving(() => void flushNotes());
  // Another tab wrote its notes: show them, this tab's unwritten edits still over them.
  const stopElsewhere = onStoredElsewhere(NOTES_KEY, () => {
    if (work().loadStarted) void initializeNotes();
  });
  return () => {
    stopLeaving();
    stopElsewhere();
    const { timer } = work();
    if (timer !== null) clearTimeout(timer);
  };
});
