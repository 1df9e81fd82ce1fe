import { useAtomValue } from 'jotai';

import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { TabRowButton } from '@/ui/IconButton';

import { AudioPlayer } from './AudioPlayer';
import { hasAudio, isPlayerVisibleAtom, loadAudio } from '@/audio/stream/audioService';

interface PlayButtonProps {
  pageId: string;
  /** Presses the page's "audio" tab key, which leaves the selected tab as it is. */
  onPressTab: () => void;
}

/** A hymn page's play button: present only when the hymn has audio; opens the player panel. */
export function HymnPlayButton({ pageId, onPressTab }: PlayButtonProps) {
  const theme = useTheme();
  const texts = useTexts();
  if (!pageId || !hasAudio(pageId)) return null;
  const play = async () => {
    onPressTab();
    try {
      await loadAudio(pageId);
    } catch (error) {
      console.error('Failed to load audio:', error);
    }
  };
  return (
    <TabRowButton
      testID="play-button"
      icon="play-circle"
      label={texts.play}
      color={theme.textSecondary}
      onPress={() => void play()}
    />
  );
}

/** The inline player panel of a hymn page, while the panel is open. */
export function HymnInlinePlayer({ pageId }: { pageId: string }) {
  const isVisible = useAtomValue(isPlayerVisibleAtom);
  return isVisible ? <AudioPlayer variant="inline" pageId={pageId} /> : null;
}
