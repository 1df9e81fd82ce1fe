import { StyleSheet } from 'react-native';

import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { Spacing } from '@/theme/theme';
import { IconButton } from '@/ui/IconButton';

interface ShareButtonProps {
  onPress: () => void;
}

/** The hymn page's action button that opens the share sheet. */
export function ShareButton({ onPress }: ShareButtonProps) {
  const theme = useTheme();
  const texts = useTexts();
  return (
    <IconButton
      testID="share-button"
      icon="share-outline"
      label={texts.share}
      color={theme.textSecondary}
      onPress={onPress}
      style={styles.button}
      hitSlop={4}
    />
  );
}

const styles = StyleSheet.create({ button: { padding: Spacing.sm } });
