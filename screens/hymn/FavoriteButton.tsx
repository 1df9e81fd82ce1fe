/*
 * Draws the heart in the hymn's tab row without any state of its own: a press goes to the parent,
 * and the heart changes when the new flag comes back as a prop.
 */
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { TabRowButton } from '@/ui/IconButton';

interface Props {
  /**
   * Icon, label, colour and checked state all follow this one flag.
   */
  isFavorite: boolean;
  /** False until the page knows its song: a press then would have nothing to keep. */
  enabled: boolean;
  onPress: () => void;
}

export function FavoriteButton({ isFavorite, enabled, onPress }: Props) {
  const theme = useTheme();
  const texts = useTexts();
  return (
    <TabRowButton
      testID="favorite-button"
      icon={isFavorite ? 'heart' : 'heart-outline'}
      iconTestID={isFavorite ? 'favorite-icon-on' : 'favorite-icon-off'}
      label={isFavorite ? texts.removeFavorite : texts.addFavorite}
      color={isFavorite ? theme.error : theme.textSecondary}
      checked={isFavorite}
      enabled={enabled}
      onPress={onPress}
    />
  );
}
