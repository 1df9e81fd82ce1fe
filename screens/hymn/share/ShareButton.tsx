/*
 * Draws the share action with its translated label and the theme's secondary text colour, and
 * leaves what a press does to the caller.
 */
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { TabRowButton } from '@/ui/IconButton';

interface ShareButtonProps {
  onPress: () => void;
}

/** The hymn page's action button that opens the share sheet. */
export function ShareButton({ onPress }: ShareButtonProps) {
  const theme = useTheme();
  const texts = useTexts();
  return (
    <TabRowButton
      testID="share-button"
      icon="share-outline"
      label={texts.share}
      color={theme.textSecondary}
      onPress={onPress}
    />
  );
}
