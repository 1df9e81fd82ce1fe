import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { announce } from '@/platform/announce';
import { usePresentationMode } from '@/platform/presentationMode';
import { useDisplayText } from '@/state/script';
import { useTexts } from '@/state/texts/useTexts';
import { IconButton } from '@/ui/IconButton';

import { comingUp, type Slide } from './deck';
import { slideAnnouncement } from './slideTexts';
import { SlideView } from './SlideView';
import { TapZones } from './TapZones';
import type { DeckControl } from './useDeckPosition';
import { usePresentKeys } from './usePresentKeys';

interface Props {
  deck: readonly Slide[];
  control: DeckControl;
  onLeave: () => void;
}

const CLOSE_SIZE = 44;

/** The presentation in the whole window: the slide, the zones and keys that move it, and 关闭. */
export function PresentationView({ deck, control, onLeave }: Props) {
  usePresentationMode();
  const texts = useTexts();
  const toDisplay = useDisplayText();
  const insets = useSafeAreaInsets();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((current) => (current?.width === width && current.height === height ? current : { width, height }));
  };
  const { position, move } = control;
  const slide = deck[position.index];
  usePresentKeys(move, onLeave);

  useEffect(() => {
    if (!slide) return;
    announce(position.blank ? texts.presentBlank : slideAnnouncement(slide, texts, toDisplay));
  }, [slide, position.blank, texts, toDisplay]);

  return (
    <View testID="presentation" role="main" style={styles.screen} onLayout={onLayout}>
      {size && slide && !position.blank ? (
        <View
          style={{
            position: 'absolute',
            top: insets.top,
            left: insets.left,
            right: insets.right,
            bottom: insets.bottom,
          }}
        >
          <SlideView
            slide={slide}
            next={comingUp(deck, position.index)}
            width={size.width - insets.left - insets.right}
            height={size.height - insets.top - insets.bottom}
          />
        </View>
      ) : null}
      {position.blank ? <View testID="presentation-blank" style={styles.blank} /> : null}
      <TapZones onMove={move} />
      <IconButton
        testID="presentation-close"
        icon="close"
        label={texts.close}
        color="rgba(255, 255, 255, 0.6)"
        onPress={onLeave}
        style={[styles.close, { top: insets.top, right: insets.right }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  blank: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  close: {
    position: 'absolute',
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
