/*
 * Stacks the favorites strip, the recents strip, the category cards and the entry to the
 * first-line index, with the lists read from shared atoms. A strip place has three states: entries
 * draw the full strip, an empty list before the stored lists are loaded draws a StripPlace with
 * the same title and footer, and an empty list after that draws nothing. Both strips open a hymn
 * through the one handler from useOpenHymn.
 */
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { categories } from '@/state/browse';
import { favorites, recentHymns, storedListsLoaded } from '@/state/favorites';
import { useTheme } from '@/state/useTheme';
import { FontSizes } from '@/theme/theme';

import { Icon } from '@/ui/Icon';
import { FIRST_LINES_PATH, categoryPath } from '../components/routes';
import { useOpenHymn } from '../components/useOpenHymn';
import { useTexts } from '@/state/texts/useTexts';
import { CategoryGrid } from './CategoryGrid';
import { FirstLineIndexEntry } from './FirstLineIndexEntry';
import { HymnStrip } from './HymnStrip';
import { StripPlace } from './StripPlace';

/** What the home screen shows while the search box is blank. */
export function BrowseView() {
  const theme = useTheme();
  const texts = useTexts();
  const router = useRouter();
  const favoriteList = useAtomValue(favorites);
  const recentList = useAtomValue(recentHymns);
  const tree = useAtomValue(categories);
  // Tells a list that is truly empty from one not yet loaded. Without it an unloaded list would
  // draw nothing, and the categories below would jump down once its entries arrived.
  const listsLoaded = useAtomValue(storedListsLoaded);
  const openHymn = useOpenHymn();
  const favoriteFooter = () => <Icon name="heart" size={14} color={theme.error} />;
  // Asks for no more than an optional viewCount, so the same function fits both the strip and its
  // StripPlace; an entry without a count is shown as 0.
  const recentFooter = (entry: { viewCount?: number }) => (
    <Text style={[styles.footerText, { color: theme.textSecondary }]}>{texts.viewCount(entry.viewCount ?? 0)}</Text>
  );

  return (
    <View testID="browse-view">
      {favoriteList.length > 0 ? (
        <HymnStrip
          title={texts.favorites}
          testID="favorites-strip"
          entries={favoriteList}
          onOpen={openHymn}
          footer={favoriteFooter}
        />
      ) : !listsLoaded ? (
        <StripPlace kind="favorites" title={texts.favorites} footer={favoriteFooter} />
      ) : null}
      {recentList.length > 0 ? (
        <HymnStrip
          title={texts.recent}
          testID="recent-strip"
          entries={recentList}
          onOpen={openHymn}
          footer={recentFooter}
        />
      ) : !listsLoaded ? (
        <StripPlace kind="recent" title={texts.recent} footer={recentFooter} />
      ) : null}
      <CategoryGrid categories={tree} hrefOf={categoryPath} />
      <FirstLineIndexEntry onOpen={() => router.push(FIRST_LINES_PATH)} />
    </View>
  );
}

const styles = StyleSheet.create({
  footerText: { fontSize: FontSizes.xs },
});
