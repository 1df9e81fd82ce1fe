import { useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAtomValue } from 'jotai';

import { stanzaSequence } from '@/catalogue/stanzaSequence';
import type { Stanza } from '@/catalogue/types';
import { type FontSizeKey, getScaledFontSize, getScaledSpacing, repeatChorusSettingAtom } from '@/state/settings';
import { useDisplayText } from '@/state/script';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { LYRICS_MAX_FONT_SCALE } from '@/theme/fontScale';
import { BorderRadius, FontSizes, Spacing } from '@/theme/theme';

import { stanzaCaption } from '@/screens/components/stanzaCaption';
import { stanzaColumnStyles } from './stanzaColumns';

// A readable line: at most this many characters of the lyrics' size. A column is at least this
// narrower width; the stanzas take as many columns as fit, one stanza to a column at most.
const LINE_EMS = 38;
const COLUMN_EMS = 16;

function columnCount(width: number, columnWidth: number, gap: number, stanzas: number): number {
  return Math.min(stanzas, Math.floor((width + gap) / (columnWidth + gap)));
}

interface Props {
  stanzas: Stanza[];
  fontSize: FontSizeKey;
}

/**
 * One card per stanza, sized by the text-size step. A hymn has a handful, so no virtualising.
 * Lines keep a readable length; where two columns of it fit, the stanzas flow into columns.
 */
export function StanzaList({ stanzas, fontSize }: Props) {
  const theme = useTheme();
  const texts = useTexts();
  const toDisplay = useDisplayText();
  // As printed, or with the chorus after every verse when the reader asks for it.
  const sung = stanzaSequence(stanzas, useAtomValue(repeatChorusSettingAtom));
  const textSize = getScaledFontSize(FontSizes.lg, fontSize);
  // Measured after the first render, which stays the one drawn at build time.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const padding = getScaledSpacing(Spacing.lg, fontSize);
  const count = columnCount(width - padding * 2, textSize * COLUMN_EMS, padding, sung.length);
  const columns = count > 1 ? stanzaColumnStyles(count, padding) : null;
  const maxWidth = (columns ? count : 1) * (textSize * LINE_EMS + padding) + padding;
  const cardStyle = {
    backgroundColor: theme.cardBackground,
    borderLeftColor: theme.primary,
    padding: getScaledSpacing(Spacing.md, fontSize),
    marginBottom: getScaledSpacing(Spacing.sm, fontSize),
  };
  return (
    <ScrollView
      testID="stanza-list"
      // Focusable, so that a keyboard can scroll the lyrics.
      tabIndex={0}
      aria-label={texts.lyricsTab}
      showsVerticalScrollIndicator
      onLayout={onLayout}
      contentContainerStyle={[{ padding, paddingBottom: Spacing.xxl * 2 }, styles.line, { maxWidth }, columns?.list]}
    >
      {sung.map((item, index) => (
        // A repeated chorus appears more than once; its place in the sequence tells the copies apart.
        <View key={`${item.stanza.id}-${index}`} testID="stanza-card" style={[styles.card, cardStyle, columns?.card]}>
          <Text
            role="heading"
            aria-level={2}
            testID="stanza-caption"
            maxFontSizeMultiplier={LYRICS_MAX_FONT_SCALE}
            style={[styles.caption, { fontSize: textSize, color: theme.primaryText }]}
          >
            {stanzaCaption(item, texts)}
          </Text>
          <Text
            testID="stanza-text"
            maxFontSizeMultiplier={LYRICS_MAX_FONT_SCALE}
            style={{ fontSize: textSize, lineHeight: textSize * 1.6, color: theme.text }}
            selectable
          >
            {toDisplay(item.stanza.content)}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  line: { width: '100%', alignSelf: 'center' },
  card: { borderLeftWidth: 4, borderRadius: BorderRadius.md },
  caption: { fontWeight: 'bold', marginBottom: Spacing.xs },
});
