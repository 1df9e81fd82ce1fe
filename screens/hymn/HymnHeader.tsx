/*
 * Draws the coloured bar at the top of one hymn page and wires its controls to the song it is
 * given. The song may still be null: the bar then keeps its full layout, with an empty badge and
 * title, and a spacer takes the place of the buttons that need a song. Theme, wording and the
 * converter for displayed text come from hooks, while the song and stanzas come from the caller.
 * The same stanzas, converter and chorus setting are handed on to the printout when it is laid
 * out.
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Song, Stanza } from '@/catalogue/types';
import { useDisplayText } from '@/state/script';
import { repeatChorusSettingAtom } from '@/state/settings';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { BorderRadius, FontSizes, Spacing } from '@/theme/theme';
import { HEADER_BUTTON_SIZE } from '@/ui/HeaderButton';
import { Icon } from '@/ui/Icon';

import { TITLE_FOCUS_PROPS, useArrivalFocus } from '@/platform/arrivalFocus';

import { useGoBack } from '../components/useGoBack';
import { HymnStepButtons } from './HymnStepButtons';
import { useHymnStepActions } from './useHymnStepActions';
import { ListPositionLine } from '@/screens/components/listPosition';
import { categoryLine } from '@/state/categoryLine';
import { PresentButton } from '@/screens/components/PresentButton';
import { presentPath } from '@/screens/components/presentRoutes';
import { PrintButton } from '@/screens/components/PrintButton';
import { hymnPrintout } from '@/screens/components/printout';

interface Props {
  /**
   * Null while there is no song to show. Every read below allows for that, and the present and
   * print buttons are mounted only once it is set, because both need its id or content.
   */
  song: Song | null;
  /** The page's stanzas, for its printout. */
  stanzas: Stanza[];
  /** The header of the hymn the screen opened at: its title takes focus after a navigation. */
  focusOnArrival?: boolean;
}

/** Back button, the hymn-number badge, the title, the category line, 投影 and 打印, on the brand colour. */
export function HymnHeader({ song, stanzas, focusOnArrival = false }: Props) {
  const theme = useTheme();
  const texts = useTexts();
  const toDisplay = useDisplayText();
  // Read here because a hook cannot be called inside the layOut callback. The callback closes over
  // the value, so a changed setting reaches the printout through the next render.
  const repeatChorus = useAtomValue(repeatChorusSettingAtom);
  const goBack = useGoBack();
  // The top inset is added to the bar's own padding, so the brand colour runs up behind the status
  // bar while the content starts below it.
  const insets = useSafeAreaInsets();
  const titleRef = useArrivalFocus(focusOnArrival);
  // Spread onto the title before its role, level, testID and style, so those explicit props win
  // over any of the same name in the spread.
  const stepActions = useHymnStepActions();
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
        <Text
          ref={titleRef}
          {...TITLE_FOCUS_PROPS}
          {...stepActions}
          role="heading"
          aria-level={1}
          testID="hymn-title"
          style={[styles.title, { color: theme.textInverse }]}
          numberOfLines={2}
        >
          {toDisplay(song?.title ?? '')}
        </Text>
        <Text testID="hymn-category" style={[styles.category, { color: theme.textInverse }]} numberOfLines={1}>
          {toDisplay(categoryLine(song, texts.unknownCategory))}
        </Text>
        <ListPositionLine songId={song?.id} />
      </View>
      {song ? (
        <>
          <PresentButton testID="present-hymn" path={presentPath(song.id)} texts={texts} />
          <PrintButton
            testID="print-hymn"
            texts={texts}
            layOut={() => hymnPrintout({ song, stanzas }, texts, toDisplay, repeatChorus)}
          />
        </>
      ) : (
        <View style={styles.noButton} />
      )}
      <HymnStepButtons />
    </View>
  );
}

const BADGE = 44;
/** The back button's box: a thumb-sized target that takes no more room in the row than its glyph. */
const BACK_TARGET = 44;
/**
 * Also sets the room the button takes in the row: its margin is -(44 - 24) / 2 = -10 on each side,
 * so the 44 box occupies only 24. Change either size and the margin follows.
 */
const BACK_GLYPH = 24;

/**
 * The titles take all the width left over, so anything that changes the width of their neighbours
 * shifts the text. That is why the spacer equals two header buttons plus the one row gap between
 * them.
 */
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
  // Room for 投影 and 打印 while the song loads, so that the title does not move.
  noButton: { width: HEADER_BUTTON_SIZE * 2 + Spacing.md },
  title: { fontSize: FontSizes.xl, fontWeight: 'bold' },
  category: { fontSize: FontSizes.sm, opacity: 0.9, marginTop: 2 },
});
