import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadNotesOnce, notedSongIds } from '@/state/notes';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { Icon } from '@/ui/Icon';

/** A small mark on a hymn's row when the reader has written a note on the hymn; nothing otherwise. */
export function NoteMark({ songId, size = 16 }: { songId: string | undefined; size?: number }) {
  const theme = useTheme();
  const texts = useTexts();
  const noted = useAtomValue(notedSongIds);
  // After the first screen is drawn: the marks follow it.
  useEffect(loadNotesOnce, []);
  if (!songId || !noted.has(songId)) return null;
  return (
    <View testID="note-mark" role="img" aria-label={texts.hasNote} style={styles.mark}>
      <Icon name="create-outline" size={size} color={theme.textSecondary} />
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { flexShrink: 0 },
});
