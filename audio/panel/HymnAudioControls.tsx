import { useEffect } from 'react';

import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { TabRowButton } from '@/ui/IconButton';

import { hasAudio } from '@/audio/stream/hymnNumber';
import { loadAudioCode, openPlayer } from './audioCode';

interface PlayButtonProps {
  pageId: string;
  /** Presses the page's "audio" tab key, which leaves the selected tab as it is. */
  onPressTab: () => void;
}

/** A hymn page's play button: present only when the hymn has audio; opens the player panel. */
export function HymnPlayButton({ pageId, onPressTab }: PlayButtonProps) {
  const theme = useTheme();
  const texts = useTexts();
  const shown = pageId !== '' && hasAudio(pageId);
  // A page that offers the player fetches its code ahead, so that the first tap plays at once; a
  // failed fetch is told where the panel would show, when it is asked for.
  useEffect(() => {
    if (shown) loadAudioCode().catch(() => undefined);
  }, [shown]);
  if (!shown) return null;
  const play = () => {
    onPressTab();
    openPlayer(pageId);
  };
  return (
    <TabRowButton
      testID="play-button"
      icon="play-circle"
      label={texts.play}
      color={theme.textSecondary}
      onPress={play}
    />
  );
}
