/*
 * Draws the heart that marks a hymn as a favorite. It keeps no state: the caller passes in whether
 * the hymn is kept and handles the press, so the icon changes only when a new isFavorite arrives.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { Spacing } from '@/theme/theme';

interface Props {
  isFavorite: boolean;
  /** False until the page knows its song: a press then would have nothing to keep. */
  enabled: boolean;
  onPress: () => void;
}

/**
 * The label names what a press will do, while the icon and the checked state tell how things stand
 * now. Disabling is given both to the Pressable, which blocks the press, and to the accessibility
 * state.
 */
export function FavoriteButton({ isFavorite, enabled, onPress }: Props) {
  const theme = useTheme();
  const texts = useTexts();
  return (
    <Pressable
      testID="favorite-button"
      accessibilityRole="button"
      accessibilityLabel={isFavorite ? texts.removeFavorite : texts.addFavorite}
      accessibilityState={{ checked: isFavorite, disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.button}
      hitSlop={4}
    >
      <Ionicons
        testID={isFavorite ? 'favorite-icon-on' : 'favorite-icon-off'}
        name={isFavorite ? 'heart' : 'heart-outline'}
        size={24}
        color={isFavorite ? theme.error : theme.textSecondary}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: Spacing.sm } });
