import type { Arrangement, Song, Stanza } from '@/catalogue/types';

import { spellKey } from '../components/keySpelling';
import { findScoreArrangement } from './shareInputs';

export const LYRICS_CLOSING_LINE = '——orvane颂赞诗歌';
export const SHEET_MUSIC_NOTE = '(乐谱图片仅在支持的设备上可分享)';

/** "{category} • {subcategory}", or nothing when the song has no category. */
export function categoryLabel(song: Song): string | undefined {
  const { category, subcategory } = song.meta;
  if (!category) return undefined;
  return subcategory ? `${category} • ${subcategory}` : category;
}

function headerLines(song: Song): string[] {
  const lines = [song.title, `编号: ${song.meta.index}`];
  const category = categoryLabel(song);
  if (category) lines.push(`类别: ${category}`);
  return lines;
}

// Choruses take a position too, so a verse after a chorus skips a number.
function stanzaLabel(stanza: Stanza, position: number): string {
  return stanza.isChorus === true ? '副歌' : `第${position + 1}节`;
}

/** The lyrics as one message; empty without a song or without stanzas. */
export function generateLyricsText(song: Song | null | undefined, stanzas: readonly Stanza[]): string {
  if (!song || stanzas.length === 0) return '';
  const lines = [...headerLines(song), ''];
  stanzas.forEach((stanza, position) => {
    lines.push(stanzaLabel(stanza, position), stanza.content, '');
  });
  lines.push(LYRICS_CLOSING_LINE);
  return lines.join('\n');
}

/** The sheet music's details, shared when its image cannot be; empty without a song. */
export function generateSheetMusicText(song: Song | null | undefined, arrangements: readonly Arrangement[]): string {
  if (!song) return '';
  const lines = headerLines(song);
  const key = findScoreArrangement(arrangements)?.meta.key;
  if (key) lines.push(`调号: ${spellKey(key)}`);
  lines.push('', SHEET_MUSIC_NOTE);
  return lines.join('\n');
}
