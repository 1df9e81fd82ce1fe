import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { audioCodeLoaded, loadAudioCode } from '@/audio/panel/audioCode';
import { audioState, isPlayerVisibleAtom } from '@/audio/stream/audioRecord';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';

import { lazyPart } from './lazyPart';

// The panel comes with the audio code, which the first screen does without. Until it has come
// nothing stands in the panel's place (a panel has always shown only once it was asked for); when
// it cannot be fetched, each place that would show a panel says so, with a retry.
const LazyAudioPlayer = lazyPart(() => loadAudioCode().then((code) => code.AudioPlayer), {
  name: 'the audio player',
  failedTitle: (texts) => texts.audioPlayerFailed,
});

/** The shell's floating panel, over every screen once a hymn has been opened in the player. */
export function FloatingAudioPlayer() {
  const { currentSongId, isVisible, hideFloatingPlayer } = useAtomValue(audioState);
  const theme = useTheme();
  const texts = useTexts();
  const asked = currentSongId !== null && isVisible && !hideFloatingPlayer;
  // Once there, the panel stays mounted and decides itself when it shows, as it always has.
  if (!asked && !audioCodeLoaded()) return null;
  // The panel places itself and leaves the host without height; the host holds the message of a
  // failed fetch at the screen's foot.
  return (
    <View
      role="region"
      aria-label={texts.playerRegion}
      pointerEvents="box-none"
      style={[styles.floatingHost, { backgroundColor: theme.background }]}
    >
      <LazyAudioPlayer fallback={null} />
    </View>
  );
}

/** The inline panel of a hymn page, while the panel is open. */
export function HymnInlinePlayer({ pageId }: { pageId: string }) {
  const isVisible = useAtomValue(isPlayerVisibleAtom);
  if (!isVisible) return null;
  return (
    <View>
      <LazyAudioPlayer variant="inline" pageId={pageId} fallback={null} />
    </View>
  );
}

const styles = StyleSheet.create({
  floatingHost: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1000, elevation: 16 },
});
