import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TITLE_FOCUS_PROPS, useArrivalFocus } from '@/platform/arrivalFocus';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { FontSizes, Spacing } from '@/theme/theme';

import { HEADER_BUTTON_SIZE, HeaderButton } from '@/ui/HeaderButton';
import type { IconName } from '@/ui/Icon';
import { PageTitle } from './PageTitle';

interface ScreenHeaderProps {
  /** Shown as given: content texts come converted for display, the app's own in its script. */
  title: string;
  /** The page's description on the web; the app's own when left out. */
  description?: string;
  /** Smaller lines under the title, in order; empty entries are left out. */
  lines?: (string | null | undefined)[];
  /** A back button at the left end. */
  back?: { icon: IconName; onPress: () => void };
  /** Buttons at the right end. */
  right?: ReactNode;
  /** Centres the title, keeping a blank on the right as wide as the back button. */
  centered?: boolean;
  testID?: string;
}

/** The coloured bar at the top of every screen, drawn below the status bar. */
export function ScreenHeader({
  title,
  description,
  lines = [],
  back,
  right,
  centered = false,
  testID,
}: ScreenHeaderProps) {
  const theme = useTheme();
  const texts = useTexts();
  const insets = useSafeAreaInsets();
  const titleRef = useArrivalFocus();
  const shownLines = lines.filter((line): line is string => !!line);
  return (
    <View testID={testID} style={[styles.bar, { backgroundColor: theme.primary, paddingTop: insets.top + Spacing.sm }]}>
      <PageTitle title={title} description={description} />
      {back ? <HeaderButton icon={back.icon} label={texts.back} onPress={back.onPress} testID="back-button" /> : null}
      <View style={[styles.titles, centered && styles.centered, !back && styles.noBack]}>
        <Text
          ref={titleRef}
          {...TITLE_FOCUS_PROPS}
          role="heading"
          aria-level={1}
          testID="header-title"
          style={[styles.title, { color: theme.textInverse }]}
          numberOfLines={2}
        >
          {title}
        </Text>
        {shownLines.map((line, index) => (
          <Text
            key={index}
            testID={`header-line-${index}`}
            style={[styles.line, { color: theme.textInverse }]}
            numberOfLines={1}
          >
            {line}
          </Text>
        ))}
      </View>
      {centered && back ? <View style={styles.balance} /> : null}
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

// About eight characters of the title's size.
const TITLE_MIN_WIDTH = 168;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    // Where a screen has many buttons the title keeps a readable width and the buttons go below it.
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: Spacing.sm,
    paddingBottom: Spacing.md,
    minHeight: 64,
  },
  titles: { flex: 1, minWidth: TITLE_MIN_WIDTH, marginHorizontal: Spacing.sm },
  noBack: { marginLeft: Spacing.sm },
  centered: { alignItems: 'center' },
  title: { fontSize: FontSizes.xl, fontWeight: '700' },
  line: { fontSize: FontSizes.sm, marginTop: 2, opacity: 0.9 },
  balance: { width: HEADER_BUTTON_SIZE },
  right: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, marginLeft: 'auto' },
});
