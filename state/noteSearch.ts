import { lastSegmentNumber } from '@/catalogue/songId';

import { type Notes, firstNoteLine } from './noteRecord';

/** A note that holds the words searched for. */
export interface NoteHit {
  songId: string;
  /** The note's first line that holds them, trimmed. */
  line: string;
}

const asWritten = (text: string) => text;

/**
 * The notes that hold the query, ignoring case and the spaces around it, in hymn-number order.
 * No pinyin; `fold` (traditional to simplified, when the table is at hand) is applied to the query
 * and the notes alike, so that words written in one script are found from the other.
 */
export function findInNotes(notes: Notes, query: string, fold: (text: string) => string = asWritten): NoteHit[] {
  const words = fold(query.trim().toLowerCase());
  if (words === '') return [];
  const holds = (text: string) => fold(text.toLowerCase()).includes(words);
  const hits: NoteHit[] = [];
  for (const [songId, { text }] of Object.entries(notes)) {
    const line = text.split(/\r\n|\r|\n/).find(holds);
    // Words across a line break still count: the first line then stands for them.
    if (line !== undefined) hits.push({ songId, line: line.trim() });
    else if (holds(text.replace(/\s+/g, ' '))) hits.push({ songId, line: firstNoteLine(text) });
  }
  return hits.sort(
    (a, b) => lastSegmentNumber(a.songId) - lastSegmentNumber(b.songId) || (a.songId < b.songId ? -1 : 1),
  );
}
