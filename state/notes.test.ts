/*
 * Drives the notes store through setNote, flushNotes and initializeNotes, and compares two places
 * after each step: the atom the screen reads, and the JSON text in storage. An edit reaches the
 * atom at once but storage only after a pause, a flush or leaving the app, so most cases turn on
 * what happens between the two. Writes share the queue named by NOTES_KEY, and the tests wait on
 * that queue before they read storage.
 */
import { captureConsole } from '@/test/console';
import { storedText, storeText } from '@/test/storage';

import {
  NOTES_KEY,
  NOTE_MAX_LENGTH,
  NOTE_SAVE_DELAY_MS,
  flushNotes,
  initializeNotes,
  notedSongIds,
  notesAtom,
  notesLoaded,
  setNote,
} from './notes';
import { runQueued } from './queue';
import { getAppStore } from './store';
import { readUnreadableCopies } from './unreadableCopies';

/**
 * The listeners that the notes code hands to onLeaving end up here, so a test can act out leaving
 * the app by calling them.
 */
const leaving: (() => void)[] = [];
jest.mock('@/platform/leaving', () => ({
  onLeaving: (listener: () => void) => {
    leaving.push(listener);
    return () => leaving.splice(leaving.indexOf(listener), 1);
  },
}));

const notes = () => getAppStore().get(notesAtom);
const stored = async (): Promise<Record<string, { text: string; editedAt: string }>> =>
  JSON.parse((await storedText(NOTES_KEY)) ?? '{}');
/** Waits for the writes already started. */
const written = () => runQueued(NOTES_KEY, async () => undefined);
/**
 * Pads the minute to two digits, so at(5) is 2026-05-01T10:05:00.000Z; use it for minutes 0 to 59.
 */
const at = (minute: number) => `2026-05-01T10:${String(minute).padStart(2, '0')}:00.000Z`;

describe('saving as typed', () => {
  beforeEach(() => jest.useFakeTimers({ now: Date.parse(at(0)) }));

  it('shows each keystroke at once and writes once typing pauses', async () => {
    setNote('orvane_1', '主');
    // The second keystroke restarts the delay. When the next advance ends, 998 ms have passed
    // since the first keystroke but 499 since the second, so nothing may be stored until one more
    // millisecond passes.
    jest.advanceTimersByTime(NOTE_SAVE_DELAY_MS - 1);
    setNote('orvane_1', '主日');
    expect(notes().orvane_1?.text).toBe('主日');
    jest.advanceTimersByTime(NOTE_SAVE_DELAY_MS - 1);
    // Had the timer fired too early, its write would be queued ahead of this wait, so the null
    // below can't come from a write still under way.
    await written();
    expect(await storedText(NOTES_KEY)).toBeNull();

    jest.advanceTimersByTime(1);
    await written();
    expect(await stored()).toEqual({ orvane_1: { text: '主日', editedAt: expect.any(String) } });
  });

  it('writes at once when the app is left, before the pause is over', async () => {
    setNote('orvane_1', '离开之前');
    // flushNotes queues its write before it first yields, which is why waiting on the queue
    // straight afterwards is enough.
    for (const listener of leaving) listener();
    await written();
    expect((await stored()).orvane_1?.text).toBe('离开之前');
  });

  it('removes an emptied note from the record', async () => {
    setNote('orvane_1', '甲');
    setNote('orvane_2', '乙');
    await flushNotes();
    // The empty text stays in the pending edits until the flush, since a mere absence there could
    // not tell the merge to drop the stored note.
    setNote('orvane_1', '');
    await flushNotes();
    expect(Object.keys(await stored())).toEqual(['orvane_2']);
    expect(notes()).not.toHaveProperty('orvane_1');
  });

  it('keeps an edit made while the one before is being written', async () => {
    setNote('orvane_1', '一');
    const first = flushNotes();
    // The flush above has already copied the pending edits. This edit puts a new object in the
    // map, so the identity check after the write leaves it pending, and the second flush stores
    // it.
    setNote('orvane_1', '一二');
    await first;
    expect(notes().orvane_1?.text).toBe('一二');
    await flushNotes();
    expect((await stored()).orvane_1?.text).toBe('一二');
  });
});

describe('the longest note', () => {
  it.each([
    ['a note of the longest length is kept whole', NOTE_MAX_LENGTH, NOTE_MAX_LENGTH],
    ['a longer one stops there', NOTE_MAX_LENGTH + 20, NOTE_MAX_LENGTH],
  ])('%s', async (_case, typed, kept) => {
    // This character is one UTF-16 unit, so the repeat count equals the string length that the
    // limit cuts by.
    setNote('orvane_1', '歌'.repeat(typed));
    await flushNotes();
    expect((await stored()).orvane_1?.text).toHaveLength(kept);
  });
});

describe('a stored record that cannot be read', () => {
  it('reads as no notes, and is kept aside before the first edit replaces it', async () => {
    const console = captureConsole();
    await storeText(NOTES_KEY, '{"orvane_1": {"text": "坏');
    await initializeNotes();
    expect(notes()).toEqual({});
    expect(getAppStore().get(notesLoaded)).toBe(true);

    // Loading alone doesn't set the broken text aside. The flush reads storage again, meets the
    // same problem, and keeps the copy before it writes over the original.
    setNote('orvane_2', '新笔记');
    await flushNotes();
    expect(await readUnreadableCopies(NOTES_KEY)).toEqual(['{"orvane_1": {"text": "坏']);
    expect(Object.keys(await stored())).toEqual(['orvane_2']);
    expect(console.warn).toHaveBeenCalledWith('Failed to read the notes:', expect.any(Error));
  });

  it('drops only the note that cannot be read, keeping the whole text aside', async () => {
    const console = captureConsole();
    // The first note's text is a number and so unusable; the second is well formed and must
    // survive.
    const text = JSON.stringify({ orvane_1: { text: 3 }, orvane_2: { text: '好的', editedAt: at(1) } });
    await storeText(NOTES_KEY, text);
    await initializeNotes();
    expect(Object.keys(notes())).toEqual(['orvane_2']);
    setNote('orvane_3', '丙');
    await flushNotes();
    expect(await readUnreadableCopies(NOTES_KEY)).toEqual([text]);
    expect(Object.keys(await stored()).sort()).toEqual(['orvane_2', 'orvane_3']);
    expect(console.warn).toHaveBeenCalled();
  });
});

describe('two tabs', () => {
  // Writes storage directly, past the queue and the atom, as another tab would.
  const otherTabWrites = (notesOfOtherTab: object) => storeText(NOTES_KEY, JSON.stringify(notesOfOtherTab));

  it('keeps the notes the other tab wrote on other hymns', async () => {
    await initializeNotes();
    // Written after the load, so this window first learns of orvane_9 when the flush reads storage
    // again before merging.
    await otherTabWrites({ orvane_9: { text: '那边写的', editedAt: at(1) } });
    setNote('orvane_1', '这边写的');
    await flushNotes();
    expect(Object.keys(await stored()).sort()).toEqual(['orvane_1', 'orvane_9']);
    expect(notes().orvane_9?.text).toBe('那边写的');
  });

  it('on the same hymn the edit made last wins', async () => {
    // With the clock at minute 1, the edit here is older than the other tab's at minute 5, so the
    // flush leaves the other text in place although it runs later.
    jest.useFakeTimers({ now: Date.parse(at(1)) });
    setNote('orvane_1', '早的');
    await otherTabWrites({ orvane_1: { text: '晚的', editedAt: at(5) } });
    await flushNotes();
    expect((await stored()).orvane_1?.text).toBe('晚的');
  });

  it("shows the other tab's notes on a reload without losing an edit not yet written", async () => {
    setNote('orvane_1', '正在写');
    await otherTabWrites({ orvane_2: { text: '那边', editedAt: at(1) } });
    // Nothing has been flushed: orvane_1 lives in the pending edits alone, and the reload has to
    // lay them over what it read.
    await initializeNotes();
    expect(notes().orvane_1?.text).toBe('正在写');
    expect(notes().orvane_2?.text).toBe('那边');
  });
});

it('keeps the set of noted hymns while only the texts change', () => {
  setNote('orvane_1', '甲');
  const before = getAppStore().get(notedSongIds);
  setNote('orvane_1', '甲乙');
  // Compares identity, not content: a new set with the same ids would make lists redraw their
  // marks on each keystroke.
  expect(getAppStore().get(notedSongIds)).toBe(before);
  setNote('orvane_2', '丙');
  expect([...getAppStore().get(notedSongIds)].sort()).toEqual(['orvane_1', 'orvane_2']);
});
