/*
 * Fills the window with the current slide, with black, or with the leader view once an audience
 * window shows the slide. The position is not kept here: it arrives in `control`, and the tap
 * zones and the keys both send their moves back through that object's `move`. The only state held
 * is the window's measured size, which the slide and the leader view need before they can be
 * drawn. The role decides the ways out and the buttons: only a leader gets the close button and,
 * while no audience window shows the slide, the button that opens one.
 */
import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { announce } from '@/platform/announce';
import { usePresentationMode } from '@/platform/presentationMode';
import { useDisplayText } from '@/state/script';
import { useTexts } from '@/state/texts/useTexts';
import { IconButton } from '@/ui/IconButton';

import { comingUp, type DeckPosition, type Slide } from './deck';
import { LeaderView } from './LeaderView';
import { SecondScreenButton } from './SecondScreenButton';
import { slideAnnouncement } from './slideTexts';
import { SlideView } from './SlideView';
import type { PresentRole } from './syncMessages';
import { TapZones } from './TapZones';
import { useFloatingPlayerAway } from './useFloatingPlayerAway';
import type { DeckControl } from './useDeckPosition';
import { usePresentKeys } from './usePresentKeys';

/** This window among the windows of the presentation. */
export interface SecondScreenState {
  /**
   * Only 'leader' is tested for; a window with any other role draws neither button and gets a
   * leave handler that does nothing.
   */
  role: PresentRole;
  /** An audience window shows the slide: this one shows the leader view. */
  audienceShown: boolean;
  audiencePath: string;
  onBeforeOpen: () => void;
}

interface Props {
  deck: readonly Slide[];
  control: DeckControl;
  onLeave: () => void;
  second: SecondScreenState;
}

/**
 * Serves as the size of both corner buttons and as the offset that sets the second-screen button
 * directly left of the close button, so they neither overlap nor leave a gap.
 */
const CLOSE_SIZE = 44;

// The audience window has no way out of its own: the leader's window ends it.
const stay = () => undefined;

/**
 * The shown slide as data-* attributes on the web (react-native-web writes `dataSet` so; React
 * Native's types do not list it), for whoever waits for a slide to be drawn.
 */
const slideMarker = ({ index, blank }: DeckPosition): object => ({
  dataSet: { slideIndex: String(index), blank: blank ? 'yes' : 'no' },
});

/** The presentation in the whole window: the slide, the zones and keys that move it, and 关闭. */
export function PresentationView({ deck, control, onLeave, second }: Props) {
  usePresentationMode();
  useFloatingPlayerAway();
  const texts = useTexts();
  const toDisplay = useDisplayText();
  const insets = useSafeAreaInsets();
  // Null until the first layout event; both sized views wait for it, so neither is drawn with a
  // guessed size.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the current object when the numbers are equal lets React skip the render; a fresh
    // object would render again after every layout event.
    setSize((current) => (current?.width === width && current.height === height ? current : { width, height }));
  };
  const { position, move } = control;
  // Undefined for an empty deck, which is why the announcement and the slide box each check it.
  const slide = deck[position.index];
  const leader = second.role === 'leader';
  usePresentKeys(move, leader ? onLeave : stay);

  // Announces on a slide change and on going to or from black, so lifting the black reads the
  // slide out again. New `texts` or a new `toDisplay` also repeat it.
  useEffect(() => {
    if (!slide) return;
    announce(position.blank ? texts.presentBlank : slideAnnouncement(slide, texts, toDisplay));
  }, [slide, position.blank, texts, toDisplay]);

  // Order matters here: the tap zones cover the whole window and come after the slide, and the
  // buttons come after the zones, so a press on a button does not turn the slide.
  return (
    <View testID="presentation" role="main" style={styles.screen} onLayout={onLayout} {...slideMarker(position)}>
      {size && second.audienceShown ? (
        <View style={[styles.inset, { top: insets.top, left: insets.left }]}>
          <LeaderView
            deck={deck}
            position={position}
            width={size.width - insets.left - insets.right}
            height={size.height - insets.top - insets.bottom}
          />
        </View>
      ) : null}
      {size && slide && !position.blank && !second.audienceShown ? (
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
      {position.blank && !second.audienceShown ? <View testID="presentation-blank" style={styles.blank} /> : null}
      <TapZones onMove={move} />
      {leader && !second.audienceShown ? (
        <SecondScreenButton
          audiencePath={second.audiencePath}
          onBeforeOpen={second.onBeforeOpen}
          style={[styles.close, { top: insets.top, right: insets.right + CLOSE_SIZE }]}
        />
      ) : null}
      {leader ? (
        <IconButton
          testID="presentation-close"
          icon="close"
          label={texts.close}
          color="rgba(255, 255, 255, 0.6)"
          onPress={onLeave}
          style={[styles.close, { top: insets.top, right: insets.right }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  blank: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  inset: { position: 'absolute' },
  close: {
    position: 'absolute',
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
