/*
 * Draws an icon-only button in the theme's secondary text colour and leaves the action to its
 * onPress.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { Spacing } from '@/theme/theme';

interface ShareButtonProps {
  onPress: () => void;
}

/** The hymn page's action button that opens the share sheet. */
export function ShareButton({ onPress }: ShareButtonProps) {
  const theme = useTheme();
  const texts = useTexts();
  // The icon has no text, so aria-label gives screen readers the button's name. The hitSlop
  // extends the touch area by 4 on each side.
  return (
    <Pressable
      testID="share-button"
      role="button"
      aria-label={texts.share}
      onPress={onPress}
      style={styles.button}
      hitSlop={4}
    >
      <Ionicons name="share-outline" size={24} color={theme.textSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: Spacing.sm } });
