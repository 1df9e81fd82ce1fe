import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';

import type { Arrangement, Song, Stanza } from '@/catalogue/types';
import { arrangementsAtom, loadingAtom, setSongID, songAtom, songIDAtom, stanzasAtom } from '@/state/currentHymn';
import { addToRecent, currentHymnIsFavorite, favorites } from '@/state/favorites';

import { runFirstOpenWork } from './firstOpen';
import { hymnLog, hymnWarn } from './hymnLog';
import { useHymnSeed } from './hymnSeed';
import { useOpenedHymnSettled } from './openedHymn';
import { recentCategory } from '@/screens/components/songText';

const NONE: never[] = [];

export interface HymnPageInputs {
  overrideSongId?: string;
  cachedSong?: Song | null;
  cachedArrangements?: Arrangement[];
  cachedStanzas?: Stanza[];
}

export interface HymnPageData {
  pageId: string;
  preloaded: boolean;
  song: Song | null;
  /** The song shown is this page's own, not the previous hymn's still on a plain page. */
  hasOwnSong: boolean;
  arrangements: Arrangement[];
  stanzas: Stanza[];
  isFavorite: boolean;
}

/**
 * What a hymn page shows: a preloaded page its cached inputs, a plain page the current hymn
 * state. Also runs the page's opening work and records a plain page's hymn in the recents.
 */
export function useHymnPageData(inputs: HymnPageInputs, routeId: string): HymnPageData {
  const preloaded = inputs.overrideSongId !== undefined;
  const pageId = inputs.overrideSongId ?? routeId;
  const currentSong = useAtomValue(songAtom);
  const currentArrangements = useAtomValue(arrangementsAtom);
  const currentStanzas = useAtomValue(stanzasAtom);
  const favoriteList = useAtomValue(favorites);
  const currentIsFavorite = useAtomValue(currentHymnIsFavorite);

  const loading = useAtomValue(loadingAtom);
  // A page drawn at build time shows what it was drawn with until the current hymn state holds
  // this hymn whole.
  const seed = useHymnSeed(preloaded ? '' : pageId);
  const fromSeed = seed !== null && !(showsOwnSong(currentSong, pageId) && !loading);
  const song = preloaded ? (inputs.cachedSong ?? null) : fromSeed ? seed.song : currentSong;

  useEffect(() => {
    runFirstOpenWork();
    if (!preloaded && pageId) setSongID(pageId);
  }, [pageId, preloaded]);

  useRecordInRecents(preloaded ? null : currentSong, preloaded ? '' : pageId);
  usePlainPageSettled(preloaded, pageId);

  return {
    pageId,
    preloaded,
    song,
    hasOwnSong: showsOwnSong(preloaded ? song : currentSong, pageId),
    arrangements: preloaded ? (inputs.cachedArrangements ?? NONE) : fromSeed ? seed.arrangements : currentArrangements,
    stanzas: preloaded ? (inputs.cachedStanzas ?? NONE) : fromSeed ? seed.stanzas : currentStanzas,
    isFavorite: preloaded ? favoriteList.some((entry) => entry.songId === pageId) : currentIsFavorite,
  };
}

const showsOwnSong = (song: Song | null, pageId: string): song is Song =>
  !!song && !!pageId && (pageId === String(song.meta.index) || pageId === song.id);

/** Records the page's hymn once the current hymn state holds this page's own song. */
function useRecordInRecents(song: Song | null, pageId: string): void {
  const lastRecorded = useRef<string | null>(null);
  const inFlight = useRef<string | null>(null);
  const settled = useOpenedHymnSettled();
  useEffect(() => {
    if (!showsOwnSong(song, pageId)) return;
    if (pageId === lastRecorded.current || pageId === inFlight.current) return;
    inFlight.current = pageId;
    settled?.();
    hymnLog('Recording view of hymn:', pageId);
    addToRecent(pageId, song.title, song.meta.index, recentCategory(song))
      .catch((error: unknown) => hymnWarn('Failed to add to recent hymns:', error))
      .finally(() => {
        lastRecorded.current = pageId;
        inFlight.current = null;
      });
  }, [song, pageId, settled]);
}

/** Tells the pager when a plain page has nothing (more) to record for the opened hymn. */
function usePlainPageSettled(preloaded: boolean, pageId: string): void {
  const settled = useOpenedHymnSettled();
  const currentId = useAtomValue(songIDAtom);
  const loading = useAtomValue(loadingAtom);
  const song = useAtomValue(songAtom);
  const done = !pageId || (currentId === pageId && !loading && !showsOwnSong(song, pageId));
  useEffect(() => {
    if (!preloaded && done) settled?.();
  }, [preloaded, done, settled]);
}
