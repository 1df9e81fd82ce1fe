import type { Song } from '@/catalogue/types';
import type { HymnListSong } from '@/state/hymnLists';

import { categoryLine } from '@/state/categoryLine';

/** What a list keeps of a hymn to show its row. */
export function toListSong(song: Song): HymnListSong {
  return { songId: song.id, title: song.title, hymnNumber: song.meta.index, category: categoryLine(song) };
}
