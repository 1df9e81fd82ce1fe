import { lazyTable } from './lazyTable';

/** One hymn's row of the pinyin table that the content tool writes (content/lib/writePinyinTable.js). */
export interface PinyinRow {
  /** Song id. */
  id: string;
  /** Toneless syllables separated by single blanks; "ü" is written "v". */
  titlePinyin: string;
  /** The first letter of every syllable of `titlePinyin`. */
  titleInitials: string;
  /** The first line of the first stanza, without closing punctuation. */
  firstLine: string;
  firstLinePinyin: string;
  firstLineInitials: string;
  /** The tone of the first syllable of `firstLinePinyin`: 1 to 4, 5 neutral, 0 when not read from a Han character. */
  firstLineTone: number;
}

/**
 * The pinyin table, in hymn-number order. It is a chunk of its own, fetched and parsed on the
 * first call only; a failed load is tried afresh by the next call.
 */
export const loadPinyinTable: () => Promise<readonly PinyinRow[]> = lazyTable(() =>
  import('../assets/data/pinyinTable.json').then((module) => module.default as readonly PinyinRow[]),
);
