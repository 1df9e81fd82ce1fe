import { lastSegmentNumber } from '@/catalogue/songId';

import { type Notes, firstNoteLine } from './noteRecord';

/** A note that holds the words searched for. */
export interface NoteHit {
  songId: string;
  /** The note's first line that holds them, trimmed. */
  line: string;
}

/**
 * The notes that hold the query, ignoring case and the spaces around it, in hymn-number order.
 * The reader's own words are matched as written: no pinyin, no other script.
 */
export function findInNotes(notes: Notes, query: string): NoteHit[] {
  const words = query.trim().toLowerCase();
  if (words === '') return [];
  const hits: NoteHit[] = [];
  for (const [songId, { text }] of Object.entries(notes)) {
    const line = text.split(/\r\n|\r|\n/).find((candidate) => candidate.toLowerCase().includes(words));
    // Words across a line break still count: the first line then stands for them.
    if (line !== undefined) hits.push({ songId, line: line.trim() });
    else if (text.replace(/\s+/g, ' ').toLowerCase().includes(words)) hits.push({ songId, line: firstNoteLine(text) });
  }
  return hits.sort(
    (a, b) => lastSegmentNumber(a.songId) - lastSegmentNumber(b.songId) || (a.songId < b.songId ? -1 : 1),
  );
}
