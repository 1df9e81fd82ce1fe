/*
 * Shows all the lists as rows that open them, and makes a new one through the name dialog. The
 * rows come from the shared `hymnLists` atom, sorted afresh on each render, while loading is
 * started once when the screen mounts. A new list is created first and then opened by the id that
 * its creation resolves to. The only local state is whether the name dialog is open.
 */
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createHymnList, hymnLists, loadHymnLists } from '@/state/hymnLists';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { BorderRadius, FontSizes, Spacing } from '@/theme/theme';

import { CenteredMessage } from '@/ui/CenteredMessage';
import { HeaderButton } from '@/ui/HeaderButton';
import { Icon } from '@/ui/Icon';
import { ScreenHeader } from '../components/ScreenHeader';
import { useGoBack } from '../components/useGoBack';
import { listPath } from '@/screens/components/listRoutes';
import { changedOn } from './listTexts';
import { NameDialog } from '@/screens/components/NameDialog';

/** Every 歌单, the one changed last first. */
export function ListsScreen() {
  const theme = useTheme();
  const texts = useTexts();
  const router = useRouter();
  const goBack = useGoBack();
  const insets = useSafeAreaInsets();
  const lists = useAtomValue(hymnLists);
  const [naming, setNaming] = useState(false);
  // The promise's result is dropped because the rows are drawn from the atom, not from what this
  // call returns. The empty dependency array keeps it to the mount, so a re-render does not load
  // again.
  useEffect(() => {
    void loadHymnLists();
  }, []);
  // Copied before sorting, since `sort` works in place and would reorder the array that the atom
  // shares with its other readers. The times are compared as text, which matches time order for
  // ISO strings of one form: "2026-12-31T…" is greater than "2026-01-05T…" and comes first. Equal
  // times give 0 and keep their stored order.
  const shown = [...lists].sort((a, b) => (a.updatedAt < b.updatedAt ? 1 : a.updatedAt > b.updatedAt ? -1 : 0));

  // Closes the dialog before the list exists, then navigates only after `createHymnList` resolves,
  // because the path needs the new id.
  const create = (name: string) => {
    setNaming(false);
    void createHymnList(name).then((id) => router.push(listPath(id)));
  };

  // An empty atom draws the hint instead of the rows. In a row's second line, `changedOn` gives
  // null when the time cannot be read; `filter(Boolean)` drops it before the join, so the count
  // then stands alone without a dangling " · ".
  return (
    <View testID="lists-screen" role="main" style={[styles.screen, { backgroundColor: theme.background }]}>
      <ScreenHeader
        title={texts.lists}
        description={texts.listsDescription}
        back={{ icon: 'arrow-back', onPress: goBack }}
        right={
          <HeaderButton icon="add" label={texts.newList} testID="new-list-button" onPress={() => setNaming(true)} />
        }
      />
      {shown.length === 0 ? (
        <CenteredMessage testID="lists-empty" icon="list-outline" title={texts.noLists} hint={texts.noListsHint} />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(list) => list.id}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + Spacing.xl }]}
          renderItem={({ item }) => (
            <Pressable
              testID="lists-row"
              accessibilityRole="button"
              onPress={() => router.push(listPath(item.id))}
              style={({ pressed }) => [
                styles.row,
                { backgroundColor: pressed ? theme.primaryLight : theme.cardBackground, borderColor: theme.border },
              ]}
            >
              <Icon name="list" size={24} color={theme.primaryText} />
              <View style={styles.texts}>
                <Text style={[styles.name, { color: theme.text }]} numberOfLines={1}>
                  {item.name}
                </Text>
                <Text style={[styles.detail, { color: theme.textSecondary }]} numberOfLines={1}>
                  {[texts.songsCount(item.songs.length), changedOn(item, texts.locale)].filter(Boolean).join(' · ')}
                </Text>
              </View>
              <Icon name="chevron-forward" size={20} color={theme.textLight} />
            </Pressable>
          )}
        />
      )}
      <NameDialog visible={naming} title={texts.newList} onCancel={() => setNaming(false)} onDone={create} />
    </View>
  );
}

/**
 * `flex: 1` with `minWidth: 0` on `texts` lets that column shrink below the width of its text, so
 * a long name is cut to its one line and the chevron keeps its place.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: Spacing.md, gap: Spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: BorderRadius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    minHeight: 64,
  },
  texts: { flex: 1, minWidth: 0 },
  name: { fontSize: FontSizes.md, fontWeight: '600' },
  detail: { fontSize: FontSizes.sm, marginTop: 2 },
});
