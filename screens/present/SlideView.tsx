/*
 * Turns one stanza into rows of text at the largest size its box allows, between a caption and a
 * line on what comes next. The box size gives the margins, the small text and the space left for
 * the lyrics. Measuring needs a drawn `Text` in the lyric style, so the first render has only that
 * sample, the caption and the foot. Once `useLineMeasure` returns a `measure` function, `fitLines`
 * picks the font size and the rows, and the lyrics appear.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDisplayText } from '@/state/script';
import { useTexts } from '@/state/texts/useTexts';
import { getTheme } from '@/theme/theme';

import type { ComingUp, Slide } from './deck';
import { fitLines } from './fitText';
import { comingUpLine, slideCaption } from './slideTexts';
import { useLineMeasure } from './useLineMeasure';

interface Props {
  slide: Slide;
  next: ComingUp;
  /** The box the slide fills. */
  width: number;
  height: number;
}

const COLOURS = getTheme(true);
/**
 * Used both for fitting and for drawing the rows; if the two differed, rows that were found to fit
 * could overflow the height.
 */
const LINE_HEIGHT = 1.3;
const FIT = { lineHeight: LINE_HEIGHT, smallest: 8, largest: 400 };

/** Margins, caption and foot in proportion to the box, within readable bounds. */
function frame(width: number, height: number) {
  // The shorter side sets the scale, so turning the box keeps the margins and small text. For 400
  // by 800 the margin is 16, the small text 14 and its row 19, which leaves 368 by 698 for the
  // lyrics.
  const short = Math.min(width, height);
  const margin = Math.round(Math.max(12, short * 0.04));
  const smallText = Math.round(Math.min(32, Math.max(14, short * 0.032)));
  const smallRow = Math.ceil(smallText * LINE_HEIGHT);
  return {
    margin,
    smallText,
    smallRow,
    lyricBox: {
      width: Math.max(0, width - margin * 2),
      // The caption's row and the foot's row, each with a margin's gap to the lyrics.
      height: Math.max(0, height - margin * 4 - smallRow * 2),
    },
    // Small screens may go lower before a line is broken.
    readableMin: short < 600 ? 28 : 40,
  };
}

/** One stanza, its lines as large as the box lets them be, with its caption and what comes next. */
export function SlideView({ slide, next, width, height }: Props) {
  const texts = useTexts();
  const toDisplay = useDisplayText();
  // Held in state and not in a ref object, because attaching the sample must cause a render that
  // hands it to `useLineMeasure`.
  const [sample, setSample] = useState<Text | null>(null);
  // The text is converted before it is measured, so the widths belong to the characters shown.
  // Blank lines are dropped, as each would count as a row and shrink the rest. The memo keeps the
  // array the same between renders, so the fit below is not repeated needlessly.
  const lines = useMemo(
    () =>
      toDisplay(slide.sung.stanza.content)
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line !== ''),
    [slide, toDisplay],
  );
  const { measure, probe } = useLineMeasure(lines, sample);
  // Kept by width and height, since a new object on each render would run the font size search
  // again.
  const box = useMemo(() => frame(width, height), [width, height]);
  const fitted = useMemo(
    () => (measure ? fitLines(lines, box.lyricBox, { ...FIT, readableMin: box.readableMin }, measure) : null),
    [lines, measure, box],
  );
  const small = { fontSize: box.smallText, lineHeight: box.smallRow };
  const upNext = comingUpLine(next, texts, toDisplay);
  // The sample has no size or opacity and is positioned absolutely, so it carries the lyric style
  // without moving the rows. Row keys include the index because a stanza may repeat a line.
  return (
    <View testID="slide" style={[styles.slide, { width, height, padding: box.margin }]}>
      {probe}
      <Text testID="slide-caption" numberOfLines={1} style={[styles.caption, small]}>
        {slideCaption(slide, texts, toDisplay)}
      </Text>
      <View testID="slide-area" style={[styles.lyricArea, { marginVertical: box.margin }]}>
        <Text ref={setSample} style={[styles.lyric, styles.sample]} aria-hidden />
        {fitted ? (
          <View testID="slide-text" style={styles.lyricBox}>
            {fitted.rows.map((row, index) => (
              <Text
                key={`${index}-${row}`}
                testID="slide-row"
                style={[styles.lyric, { fontSize: fitted.fontSize, lineHeight: fitted.fontSize * LINE_HEIGHT }]}
              >
                {row}
              </Text>
            ))}
          </View>
        ) : null}
      </View>
      <Text testID="slide-next" numberOfLines={1} style={[styles.next, small]}>
        {upNext}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { backgroundColor: '#000000', overflow: 'hidden' },
  caption: { color: COLOURS.textSecondary, textAlign: 'center' },
  lyricArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lyricBox: { alignItems: 'center' },
  lyric: { color: COLOURS.text, textAlign: 'center' },
  sample: { position: 'absolute', width: 0, height: 0, opacity: 0 },
  next: { color: COLOURS.textSecondary, textAlign: 'center', opacity: 0.8 },
});
