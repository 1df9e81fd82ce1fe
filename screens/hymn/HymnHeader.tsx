import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Song } from '@/catalogue/types';
import { useDisplayText } from '@/state/script';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { BorderRadius, FontSizes, Spacing } from '@/theme/theme';
import { Icon } from '@/ui/Icon';

import { useGoBack } from '../components/useGoBack';
import { ListPositionLine } from '@/screens/components/listPosition';
import { categoryLine } from '@/state/categoryLine';

interface Props {
  song: Song | null;
}

/** Back button, the hymn-number badge, the title and the category line, on the brand colour. */
export function HymnHeader({ song }: Props) {
  const theme = useTheme();
  const texts = useTexts();
  const toDisplay = useDisplayText();
  const goBack = useGoBack();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { backgroundColor: theme.primary, paddingTop: insets.top + Spacing.sm }]}>
      <Pressable
        onPress={goBack}
        accessibilityRole="button"
        accessibilityLabel={texts.back}
        testID="hymn-back"
        style={styles.back}
      >
        <Icon name="arrow-back" size={BACK_GLYPH} color={theme.textInverse} />
      </Pressable>
      <View style={[styles.badge, { borderColor: theme.textInverse }]}>
        <Text testID="hymn-number" style={[styles.badgeText, { color: theme.textInverse }]}>
          {song ? String(song.meta.index) : ''}
        </Text>
      </View>
      <View style={styles.titles}>
        <Text testID="hymn-title" style={[styles.title, { color: theme.textInverse }]} numberOfLines={2}>
          {toDisplay(song?.title ?? '')}
        </Text>
        <Text testID="hymn-category" style={[styles.category, { color: theme.textInverse }]} numberOfLines={1}>
          {toDisplay(categoryLine(song, texts.unknownCategory))}
        </Text>
        <ListPositionLine songId={song?.id} />
      </View>
    </View>
  );
}

const BADGE = 44;
/** The back button's box: a thumb-sized target that takes no more room in the row than its glyph. */
const BACK_TARGET = 44;
const BACK_GLYPH = 24;

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingBottom: Spacing.md,
  },
  back: {
    width: BACK_TARGET,
    height: BACK_TARGET,
    margin: -(BACK_TARGET - BACK_GLYPH) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BorderRadius.full,
    borderWidth: 2,
    // A light tint only: white numbers on it keep 4.5:1 on the brand colour.
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: FontSizes.md, fontWeight: 'bold' },
  titles: { flex: 1 },
  title: { fontSize: FontSizes.xl, fontWeight: 'bold' },
  category: { fontSize: FontSizes.sm, opacity: 0.9, marginTop: 2 },
});
