import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Stanza } from '@/catalogue/types';
import { type FontSizeKey, getScaledFontSize, getScaledSpacing } from '@/state/settings';
import { useDisplayText } from '@/state/script';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { BorderRadius, FontSizes, Spacing } from '@/theme/theme';

import { stanzaCaption } from './stanzaCaption';

interface Props {
  stanzas: Stanza[];
  fontSize: FontSizeKey;
}

/** One card per stanza, sized by the text-size step. A hymn has a handful, so no virtualising. */
export function StanzaList({ stanzas, fontSize }: Props) {
  const theme = useTheme();
  const texts = useTexts();
  const toDisplay = useDisplayText();
  const textSize = getScaledFontSize(FontSizes.lg, fontSize);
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
      contentContainerStyle={{ padding: getScaledSpacing(Spacing.lg, fontSize), paddingBottom: Spacing.xxl * 2 }}
    >
      {stanzas.map((stanza, index) => (
        <View key={`${stanza.id}-${index}`} testID="stanza-card" style={[styles.card, cardStyle]}>
          <Text testID="stanza-caption" style={[styles.caption, { fontSize: textSize, color: theme.primaryText }]}>
            {stanzaCaption(stanza, index, texts)}
          </Text>
          <Text
            testID="stanza-text"
            style={{ fontSize: textSize, lineHeight: textSize * 1.6, color: theme.text }}
            selectable
          >
            {toDisplay(stanza.content)}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { borderLeftWidth: 4, borderRadius: BorderRadius.md },
  caption: { fontWeight: 'bold', marginBottom: Spacing.xs },
});
