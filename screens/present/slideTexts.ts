import type { DisplayText } from '@/state/script';
import type { UiTexts } from '@/state/texts/zhHans';

import type { ComingUp, DeckHymn, Slide } from './deck';

const hymnName = (hymn: DeckHymn, toDisplay: DisplayText) => `${hymn.hymnNumber} ${toDisplay(hymn.title)}`;

/** "12 至高真神 · 第2节", or "… · 副歌" for a chorus. */
export function slideCaption(slide: Slide, texts: UiTexts, toDisplay: DisplayText): string {
  const { verseNumber } = slide.sung;
  const stanza = verseNumber === null ? texts.chorus : texts.verse(verseNumber);
  return `${hymnName(slide.hymn, toDisplay)} · ${stanza}`;
}

/** The first line of the next stanza, or the next hymn's number and title; empty at the very end. */
export function comingUpLine(next: ComingUp, texts: UiTexts, toDisplay: DisplayText): string {
  if (next === null) return '';
  if (next.kind === 'hymn') return texts.presentNextHymn(hymnName(next.hymn, toDisplay));
  const first = next.slide.sung.stanza.content.split('\n').find((line) => line.trim() !== '') ?? '';
  return toDisplay(first.trim());
}

/** What a screen reader hears on arriving at a slide: its caption, then its lines. */
export function slideAnnouncement(slide: Slide, texts: UiTexts, toDisplay: DisplayText): string {
  return `${slideCaption(slide, texts, toDisplay)}\n${toDisplay(slide.sung.stanza.content)}`;
}
