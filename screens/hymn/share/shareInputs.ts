import type { Arrangement, Song, Stanza } from '@/catalogue/types';

/** What a hymn page hands to the share sheet. */
export interface ShareInputs {
  song: Song | null | undefined;
  arrangements: readonly Arrangement[];
  stanzas: readonly Stanza[];
  /** The reader's note, when it is to go with the lyrics. */
  note?: string;
}

export type ShareKind = 'lyrics' | 'sheetMusic';

/** The hymn's sheet music is its first score arrangement. */
export function findScoreArrangement(arrangements: readonly Arrangement[]): Arrangement | undefined {
  return arrangements.find((arrangement) => arrangement.type === 'score');
}

/** The first text among the score's file references, if it has a list of them. */
export function sheetMusicFileName(arrangements: readonly Arrangement[]): string | undefined {
  const filerefs: unknown = findScoreArrangement(arrangements)?.filerefs;
  if (!Array.isArray(filerefs)) return undefined;
  return filerefs.find((ref): ref is string => typeof ref === 'string');
}

export function hasLyrics(inputs: ShareInputs): boolean {
  return inputs.stanzas.length > 0;
}

export function hasSheetMusic(inputs: ShareInputs): boolean {
  return findScoreArrangement(inputs.arrangements) !== undefined;
}
