/*
 * Wraps the shared song row with the spacing and the "category • subcategory" line used by both
 * the category and the subcategory list. A press hands the song's id to the opener from the hook.
 */
import { StyleSheet, View } from 'react-native';

import type { Song } from '@/catalogue/types';
import { Spacing } from '@/theme/theme';

import { SongRow } from '../components/SongRow';
import { useOpenHymn } from '../components/useOpenHymn';

interface CategorySongRowProps {
  song: Song;
  /**
   * Both names come from the list's caller, not from the song, and are shown exactly as passed.
   */
  categoryName: string;
  subcategoryName: string;
}

/** A song under its category and subcategory, as the screen on show names them. */
export function CategorySongRow({ song, categoryName, subcategoryName }: CategorySongRowProps) {
  const openHymn = useOpenHymn();
  return (
    <View style={styles.wrap}>
      <SongRow
        testID="category-song-row"
        songId={song.id}
        number={song.meta.index}
        title={song.title}
        detail={`${categoryName} • ${subcategoryName}`}
        chevron
        onPress={() => openHymn(song.id)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: Spacing.md, paddingTop: Spacing.sm },
});
