import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { showAlert } from '@/platform/alert';
import { canOpenSecondScreen, openSecondScreen, prepareSecondScreen } from '@/platform/secondScreen';
import { useTexts } from '@/state/texts/useTexts';
import { getTheme } from '@/theme/theme';

interface Props {
  /** The address of the audience view of this presentation. */
  audiencePath: string;
  /** Called in the tap before the window opens, so that it starts where the leader stands. */
  onBeforeOpen: () => void;
}

const COLOURS = getTheme(true);
const unchanging = () => () => undefined;
const notAtBuild = () => false;

/** 投到第二屏幕: the audience view on a display or in a window of its own; absent where neither can open. */
export function SecondScreenButton({ audiencePath, onBeforeOpen }: Props) {
  const texts = useTexts();
  // Known only in the browser: the first render draws what the page drawn at build time has.
  const offered = useSyncExternalStore(unchanging, canOpenSecondScreen, notAtBuild);
  useEffect(() => {
    if (offered) prepareSecondScreen(audiencePath);
  }, [offered, audiencePath]);
  if (!offered) return null;

  const open = () => {
    onBeforeOpen();
    void openSecondScreen(audiencePath).then((outcome) => {
      if (outcome === 'blocked') showAlert(texts.secondScreenBlocked, texts.secondScreenBlockedHint);
      else if (outcome === 'failed') showAlert(texts.secondScreenFailed);
    });
  };

  return (
    <Pressable
      testID="second-screen"
      accessibilityRole="button"
      onPress={open}
      style={({ pressed }) => [styles.button, pressed && styles.active]}
    >
      <Text style={styles.text}>{texts.secondScreen}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  active: { backgroundColor: 'rgba(255, 255, 255, 0.24)' },
  text: { color: COLOURS.text, fontSize: 16 },
});
