/*
 * Turns the list in searchFailures into one alert box, with a title per failure, a single hint for
 * them all and a button that calls retrySearch. SearchResultsView places it above the results and
 * reads the same atom, to hold back the no-results block while the list is not empty.
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { retrySearch, type SearchFailure, searchFailures } from '@/state/browse';
import type { UiTexts } from '@/state/texts/useTexts';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { BorderRadius, FontSizes, Spacing } from '@/theme/theme';

import { Icon } from '@/ui/Icon';

/**
 * There is no default case on purpose of the types: under strict null checks, a kind added to
 * SearchFailure without a case here fails to compile, because the function could then end without
 * a string.
 */
function failureTitle(failure: SearchFailure, texts: UiTexts): string {
  switch (failure) {
    case 'all':
      return texts.searchFailed;
    case 'pinyin':
      return texts.pinyinSearchFailed;
    case 'traditional':
      return texts.traditionalSearchFailed;
    case 'tune':
      return texts.tuneSearchFailed;
  }
}

/**
 * Says which part of the search could not be done, since its results are missing (all of them,
 * or its hits), with a retry that asks afresh for what failed. Nothing when all went well.
 */
export function SearchFailureNotice() {
  const theme = useTheme();
  const texts = useTexts();
  const failures = useAtomValue(searchFailures);
  // Comes after the hooks, so they run in the same order whether or not there is a failure to
  // show.
  if (failures.length === 0) return null;
  // Picks the hint for the whole box. For example, pinyin and tune together give two titles and
  // the hint for a partial failure, while a list that holds 'all' gives the hint for a failed
  // search, whatever else is in it.
  const whole = failures.includes('all');
  // Each failure is its own key in the list of titles, so the atom must not hold the same kind
  // twice.
  return (
    <View
      testID="search-failed"
      role="alert"
      style={[styles.box, { backgroundColor: theme.cardBackground, borderColor: theme.border }]}
    >
      <Icon name="cloud-offline-outline" size={28} color={theme.textSecondary} />
      <View style={styles.words}>
        {failures.map((failure) => (
          <Text key={failure} style={[styles.title, { color: theme.text }]}>
            {failureTitle(failure, texts)}
          </Text>
        ))}
        <Text style={[styles.hint, { color: theme.textSecondary }]}>
          {whole ? texts.searchFailedHint : texts.searchPartFailedHint}
        </Text>
      </View>
      <Pressable
        testID="search-retry"
        accessibilityRole="button"
        onPress={() => void retrySearch()}
        style={({ pressed }) => [styles.retry, { backgroundColor: theme.primary }, pressed && styles.pressed]}
      >
        <Text style={[styles.retryText, { color: theme.textInverse }]}>{texts.retry}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The words take the width left over, so long titles wrap between icon and button, while the
 * button keeps at least 64 by 44 to press on.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    marginBottom: Spacing.lg,
    borderRadius: BorderRadius.lg,
    borderWidth: StyleSheet.hairlineWidth,
  },
  words: { flex: 1, gap: Spacing.xs },
  title: { fontSize: FontSizes.md, fontWeight: '600' },
  hint: { fontSize: FontSizes.sm, lineHeight: 20 },
  retry: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: Spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: BorderRadius.lg,
  },
  pressed: { opacity: 0.8 },
  retryText: { fontSize: FontSizes.md, fontWeight: '600' },
});
