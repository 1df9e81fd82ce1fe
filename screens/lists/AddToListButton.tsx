/*
 * Draws one icon button and, while it is open, the list chooser for the song passed in. The open
 * flag lives here, and the chooser clears it through onClose.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { Song } from '@/catalogue/types';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { Spacing } from '@/theme/theme';

import { ListChooser } from './ListChooser';

interface Props {
  /**
   * While this is null the button is disabled and no chooser is rendered, even if enabled is true.
   */
  song: Song | null;
  /** False until the page knows its song. */
  enabled: boolean;
}

/** The button beside the heart that puts the hymn on screen into a 歌单. */
export function AddToListButton({ song, enabled }: Props) {
  const theme = useTheme();
  const texts = useTexts();
  // The chooser is mounted only while this is true, so each opening starts with fresh chooser
  // state, at its sheet of lists.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        testID="add-to-list-button"
        accessibilityRole="button"
        accessibilityLabel={texts.addToList}
        accessibilityState={{ disabled: !enabled || !song }}
        disabled={!enabled || !song}
        onPress={() => setOpen(true)}
        style={styles.button}
        hitSlop={4}
      >
        <Ionicons name="list" size={24} color={theme.textSecondary} />
      </Pressable>
      {song && open ? <ListChooser song={song} visible={open} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({ button: { padding: Spacing.sm } });
