/*
 * Draws the reader's own hymns under a row of tabs. On mount it asks for the stored favorites and
 * recents; both arrive through atoms, so a change made elsewhere redraws the rows without another
 * load. The chosen tab is local state and decides the header title, the empty message and the
 * body. Notes are left to a component of their own, while favorites and recents share one list.
 * Tapping a row hands its song id to the hymn opener, which picks a pane or a page.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { FavoriteEntry, RecentEntry } from '@/state/DatabaseService';
import type { UiTexts } from '@/state/texts/useTexts';
import { favorites, loadFavorites, loadRecentHymns, recentHymns, storedListsLoaded } from '@/state/favorites';
import { useStoredCategory } from '@/state/storedCategory';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { Spacing } from '@/theme/theme';

import { CenteredMessage } from '@/ui/CenteredMessage';
import { ScreenHeader } from '../components/ScreenHeader';
import { SongRow } from '../components/SongRow';
import { useGoBack } from '../components/useGoBack';
import { useListEndInset } from '../components/useListEndInset';
import { useOpenHymn } from '../components/useOpenHymn';
import { entryDate } from './entryDate';
import { MyDataButton } from './MyDataButton';
import { type FavoritesTab, FavoritesTabs } from './FavoritesTabs';
import { NotedHymns } from './NotedHymns';
import { OfflineSheets } from './OfflineSheets';
import { TwoPanes } from '@/screens/panes/TwoPanes';

/**
 * The keys are the tab names, so the result can be indexed by the current tab. `as const` keeps
 * the icon names as literals, where plain inference would widen them to string.
 */
const emptyTexts = (texts: UiTexts) =>
  ({
    favorites: { icon: 'heart-outline', title: texts.noFavorites, hint: texts.noFavoritesHint },
    recent: { icon: 'time-outline', title: texts.noRecent, hint: texts.noRecentHint },
    notes: { icon: 'create-outline', title: texts.noNotes, hint: texts.noNotesHint },
  }) as const;

/** The favorite hymns, the recently viewed ones and those with a note, in three tabs. */
function FavoritesContent() {
  const theme = useTheme();
  const texts = useTexts();
  const openHymn = useOpenHymn();
  const goBack = useGoBack();
  // Bottom padding for the list, so its last row can scroll clear of the floating panel.
  const listEnd = useListEndInset();
  const [tab, setTab] = useState<FavoritesTab>('favorites');
  const favoriteList = useAtomValue(favorites);
  const recentList = useAtomValue(recentHymns);
  // Matters only while the chosen list is empty: false leaves the body blank, true shows the empty
  // message. Entries already in the atom are drawn either way.
  const listsLoaded = useAtomValue(storedListsLoaded);
  const shownCategory = useStoredCategory();

  // Neither load is awaited and no result is used here; the atoms above deliver the entries. The
  // empty dependency list keeps it to once per mount.
  useEffect(() => {
    void loadFavorites();
    void loadRecentHymns();
  }, []);

  // On the notes tab this holds the recents, which goes unseen because the body tests for notes
  // first. Keep that test ahead of those on `entries`, or the notes tab would show recent hymns.
  const entries: (FavoriteEntry | RecentEntry)[] = tab === 'favorites' ? favoriteList : recentList;
  const empty = emptyTexts(texts)[tab];

  return (
    <View testID="favorites-screen" role="main" style={[styles.screen, { backgroundColor: theme.background }]}>
      <ScreenHeader
        title={texts[tab]}
        description={texts.favoritesDescription}
        back={{ icon: 'arrow-back', onPress: goBack }}
        right={<MyDataButton />}
        centered
      />
      <FavoritesTabs selected={tab} onSelect={setTab} />
      <OfflineSheets />
      {tab === 'notes' ? (
        <NotedHymns empty={empty} />
      ) : entries.length === 0 && !listsLoaded ? (
        // Until the stored lists are read, neither a list nor "none yet": a page drawn at build
        // time must not tell someone with favorites that there are none.
        <View style={styles.screen} />
      ) : entries.length === 0 ? (
        <CenteredMessage testID="favorites-empty" icon={empty.icon} title={empty.title} hint={empty.hint} />
      ) : (
        <FlatList
          data={entries}
          keyExtractor={(entry) => entry.songId}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[styles.list, { paddingBottom: listEnd }]}
          renderItem={({ item }) => (
            <SongRow
              testID="favorites-row"
              songId={item.songId}
              number={item.hymnNumber}
              title={item.title}
              detail={shownCategory(item.category)}
              plainDetail
              note={entryDate(item, texts.locale)}
              accentBar
              chevron
              onPress={() => openHymn(item.songId)}
            />
          )}
        />
      )}
    </View>
  );
}

/** On a wide screen with the chosen hymn beside the list. */
export function FavoritesScreen() {
  // The content is a component of its own because its hooks read context, which reaches only
  // components below a provider. Called here, they would miss whatever the panes provide.
  return (
    <TwoPanes>
      <FavoritesContent />
    </TwoPanes>
  );
}

/**
 * `screen` also serves as the blank body during loading, filling the space under the tabs. In the
 * list, the `paddingBottom` given at render overrides the bottom side of `padding`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: Spacing.md, gap: Spacing.sm },
});
