import type { Arrangement } from '@/catalogue/types';
import { zhHans } from '@/state/texts/zhHans';

export type HymnTabKey = 'lyrics' | 'score';

export interface HymnTab {
  key: HymnTabKey;
  label: string;
  icon: 'document-text' | 'musical-notes';
}

const LYRICS_TAB: HymnTab = { key: 'lyrics', label: zhHans.lyricsTab, icon: 'document-text' };
const SCORE_TAB: HymnTab = { key: 'score', label: zhHans.scoreTab, icon: 'musical-notes' };

export const hasArrangement = (arrangements: readonly Arrangement[], type: Arrangement['type']) =>
  arrangements.some((arrangement) => arrangement.type === type);

/** The lyrics tab, then the score tab, each only when the song has such an arrangement. */
export function tabsFor(arrangements: readonly Arrangement[]): HymnTab[] {
  const tabs: HymnTab[] = [];
  if (hasArrangement(arrangements, 'lyrics')) tabs.push(LYRICS_TAB);
  if (hasArrangement(arrangements, 'score')) tabs.push(SCORE_TAB);
  return tabs;
}

export const isHymnTabKey = (key: string): key is HymnTabKey => key === 'lyrics' || key === 'score';

export type ContentKind = 'lyrics' | 'score';

/** Which view the selected tab shows; an unknown tab falls back on what the song has. */
export function contentFor(activeTab: string, arrangements: readonly Arrangement[]): ContentKind {
  if (isHymnTabKey(activeTab)) return activeTab;
  return hasArrangement(arrangements, 'score') ? 'score' : 'lyrics';
}
