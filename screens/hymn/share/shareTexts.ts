import type { Arrangement, Song, Stanza } from '@/catalogue/types';

import { stanzaSequence } from '@/catalogue/stanzaSequence';
import { spellKey } from '@/screens/components/keySpelling';
import { stanzaCaption } from '@/screens/components/stanzaCaption';
import { type UiTexts, zhHans } from '@/state/texts/zhHans';
import { findScoreArrangement } from './shareInputs';

/** The script a share is written in: the app's texts, and how a hymn text is shown. */
export interface ShareScript {
  texts: UiTexts;
  toDisplay: (text: string) => string;
}

const SIMPLIFIED: ShareScript = { texts: zhHans, toDisplay: (text) => text };

/** "{category} • {subcategory}", or nothing when the song has no category. */
export function categoryLabel(
  song: Song,
  toDisplay: ShareScript['toDisplay'] = SIMPLIFIED.toDisplay,
): string | undefined {
  const { category, subcategory } = song.meta;
  if (!category) return undefined;
  return subcategory ? `${toDisplay(category)} • ${toDisplay(subcategory)}` : toDisplay(category);
}

function headerLines(song: Song, { texts, toDisplay }: ShareScript): string[] {
  const lines = [toDisplay(song.title), `${texts.hymnNumber}: ${song.meta.index}`];
  const category = categoryLabel(song, toDisplay);
  if (category) lines.push(`${texts.category}: ${category}`);
  return lines;
}

/**
 * The lyrics as one message; empty without a song or without stanzas. With `repeatChorus` the
 * chorus follows every verse, as on the lyrics tab.
 */
export function generateLyricsText(
  song: Song | null | undefined,
  stanzas: readonly Stanza[],
  script: ShareScript = SIMPLIFIED,
  repeatChorus = false,
): string {
  if (!song || stanzas.length === 0) return '';
  const lines = [...headerLines(song, script), ''];
  for (const sung of stanzaSequence(stanzas, repeatChorus)) {
    lines.push(stanzaCaption(sung, script.texts), script.toDisplay(sung.stanza.content), '');
  }
  lines.push(script.texts.closingLine);
  return lines.join('\n');
}

/** The sheet music's details, shared when its image cannot be; empty without a song. */
export function generateSheetMusicText(
  song: Song | null | undefined,
  arrangements: readonly Arrangement[],
  script: ShareScript = SIMPLIFIED,
): string {
  if (!song) return '';
  const lines = headerLines(song, script);
  const key = findScoreArrangement(arrangements)?.meta.key;
  if (key) lines.push(`${script.texts.keySign}: ${spellKey(key)}`);
  lines.push('', script.texts.sheetMusicNote);
  return lines.join('\n');
}
