import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDisplayText } from '@/state/script';
import { useTheme } from '@/state/useTheme';
import { BorderRadius, FontSizes, Spacing } from '@/theme/theme';

import { Icon } from '@/ui/Icon';
import { NumberBadge } from '@/ui/NumberBadge';

import { NoteMark } from './NoteMark';

interface SongRowProps {
  /** The hymn, for the mark of the reader's note on it. */
  songId?: string;
  number: number;
  title: string;
  /** The line under the title, such as the category. */
  detail?: string;
  /** The detail is shown as given, already in the script drawn, rather than converted as a content text. */
  plainDetail?: boolean;
  /** A third, fainter line, such as a date. */
  note?: string | null;
  /**
   * The most lines the title may take before it ends in an ellipsis; 2 when not given.
   */
  titleLines?: number;
  /**
   * Only a visual hint that the row leads somewhere; the whole row is pressable with or without
   * it.
   */
  chevron?: boolean;
  /** A bar in the brand colour along the left edge. */
  accentBar?: boolean;
  onPress: () => void;
  testID?: string;
}

/** One hymn in a list: number badge, title, detail line. */
export function SongRow({
  songId,
  number,
  title,
  detail,
  plainDetail = false,
  note,
  titleLines = 2,
  chevron = false,
  accentBar = false,
  onPress,
  testID,
}: SongRowProps) {
  const theme = useTheme();
  const toDisplay = useDisplayText();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: pressed ? theme.primaryLight : theme.cardBackground, borderColor: theme.border },
      ]}
    >
      {accentBar ? <View style={[styles.bar, { backgroundColor: theme.primary }]} /> : null}
      <NumberBadge number={number} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.text }]} numberOfLines={titleLines} ellipsizeMode="tail">
          {toDisplay(title)}
        </Text>
        {detail ? (
          <Text style={[styles.detail, { color: theme.textSecondary }]} numberOfLines={1}>
            {plainDetail ? detail : toDisplay(detail)}
          </Text>
        ) : null}
        {note ? (
          <Text style={[styles.note, { color: theme.textSecondary }]} numberOfLines={1}>
            {note}
          </Text>
        ) : null}
      </View>
      <NoteMark songId={songId} />
      {chevron ? <Icon name="chevron-forward" size={20} color={theme.textLight} /> : null}
    </Pressable>
  );
}

/**
 * The accent bar is positioned absolutely, so it takes no room in the row and does not shift the
 * badge; overflow hidden clips it to the rounded corners. The minWidth of 0 lets long texts shrink
 * and truncate beside the chevron.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.md - 4,
    paddingHorizontal: Spacing.md,
    borderRadius: BorderRadius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    minHeight: 64,
    overflow: 'hidden',
  },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: FontSizes.md, fontWeight: '600', lineHeight: 22 },
  detail: { fontSize: FontSizes.sm, marginTop: 2 },
  note: { fontSize: FontSizes.xs, marginTop: 2 },
});
