import { useEffect, useSyncExternalStore } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { showAlert } from '@/platform/alert';
import { canOpenSecondScreen, openSecondScreen, prepareSecondScreen } from '@/platform/secondScreen';
import { useTexts } from '@/state/texts/useTexts';
import { IconButton } from '@/ui/IconButton';

interface Props {
  style?: StyleProp<ViewStyle>;
  /** The address of the audience view of this presentation. */
  audiencePath: string;
  /** Called in the tap before the window opens, so that it starts where the leader stands. */
  onBeforeOpen: () => void;
}

const unchanging = () => () => undefined;
const notAtBuild = () => false;

/** 投到第二屏幕: the audience view on a display or in a window of its own; absent where neither can open. */
export function SecondScreenButton({ audiencePath, onBeforeOpen, style }: Props) {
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
    <IconButton
      testID="second-screen"
      icon="tv-outline"
      label={texts.secondScreen}
      color="rgba(255, 255, 255, 0.6)"
      onPress={open}
      style={style}
    />
  );
}
