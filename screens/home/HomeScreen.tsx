import { useFocusEffect } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isBlank } from '@/catalogue/text';
import { categories, loadCategories, searchQuery } from '@/state/browse';
import { initializeFavorites } from '@/state/favorites';
import { initializeSettings } from '@/state/settings';
import { useTheme } from '@/state/useTheme';
import { Spacing } from '@/theme/theme';

import { useListEndInset } from '../components/useListEndInset';
import { BrowseView } from './BrowseView';
import { HomeHeader } from './HomeHeader';
import { LoadingView } from './LoadingView';
import { SearchBar } from './SearchBar';
import { SearchResultsView } from './SearchResultsView';
import { usePlainHomeAddress } from './usePlainHomeAddress';
import { TwoPanes } from '@/screens/panes/TwoPanes';

/** Search, the favorites and recents strips and the category grid. */
function HomeContent() {
  const theme = useTheme();
  const listEnd = useListEndInset();
  const tree = useAtomValue(categories);
  const query = useAtomValue(searchQuery);
  usePlainHomeAddress();

  // Also when the screen lies beneath a deeper path that the app was opened at: the category
  // screens show the tree loaded here.
  useEffect(() => {
    void initializeSettings();
    void initializeFavorites();
    void loadCategories();
  }, []);

  useFocusEffect(
    useCallback(() => {
      void loadCategories();
    }, []),
  );

  if (tree.length === 0) return <LoadingView />;

  return (
    <View testID="home-screen" role="main" style={[styles.screen, { backgroundColor: theme.background }]}>
      <HomeHeader />
      <SearchBar />
      <ScrollView
        style={styles.content}
        contentContainerStyle={[styles.contentInner, { paddingBottom: listEnd }]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {!isBlank(query) ? <SearchResultsView /> : <BrowseView />}
      </ScrollView>
    </View>
  );
}

/** On a wide screen with the chosen hymn beside the list. */
export function HomeScreen() {
  return (
    <TwoPanes>
      <HomeContent />
    </TwoPanes>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
  contentInner: { padding: Spacing.md, paddingTop: Spacing.lg },
});
