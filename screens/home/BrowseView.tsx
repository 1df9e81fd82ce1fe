import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { categories } from '@/state/browse';
import { favorites, recentHymns } from '@/state/favorites';
import { useTheme } from '@/state/useTheme';
import { FontSizes } from '@/theme/theme';

import { Icon } from '../components/Icon';
import { FIRST_LINES_PATH, categoryPath, hymnPath } from '../components/routes';
import { useTexts } from '@/state/texts/useTexts';
import { CategoryGrid } from './CategoryGrid';
import { FirstLineIndexEntry } from './FirstLineIndexEntry';
import { HymnStrip } from './HymnStrip';

/** What the home screen shows while the search box is blank. */
export function BrowseView() {
  const theme = useTheme();
  const texts = useTexts();
  const router = useRouter();
  const favoriteList = useAtomValue(favorites);
  const recentList = useAtomValue(recentHymns);
  const tree = useAtomValue(categories);
  const openHymn = (songId: string) => router.push(hymnPath(songId));

  return (
    <View testID="browse-view">
      {favoriteList.length > 0 ? (
        <HymnStrip
          title={texts.favorites}
          testID="favorites-strip"
          entries={favoriteList}
          onOpen={openHymn}
          footer={() => <Icon name="heart" size={14} color={theme.error} />}
        />
      ) : null}
      {recentList.length > 0 ? (
        <HymnStrip
          title={texts.recent}
          testID="recent-strip"
          entries={recentList}
          onOpen={openHymn}
          footer={(entry) => (
            <Text style={[styles.footerText, { color: theme.textSecondary }]}>
              {texts.viewCount(entry.viewCount ?? 0)}
            </Text>
          )}
        />
      ) : null}
      <CategoryGrid categories={tree} onOpen={(name) => router.push(categoryPath(name))} />
      <FirstLineIndexEntry onOpen={() => router.push(FIRST_LINES_PATH)} />
    </View>
  );
}

const styles = StyleSheet.create({
  footerText: { fontSize: FontSizes.xs },
});
