/*
 * Draws one category, picked by the name in the route, as a sectioned list of its songs. The
 * exported screen only supplies the two-pane frame; the content inside it reads the parameter,
 * finds the category in the shared atom, and shows either the not-found view or the list. Lookup
 * uses the stored name, while the header's title gets the converted text, so the display script
 * never affects which category matches.
 */
import { useLocalSearchParams } from 'expo-router';
import { useAtomValue } from 'jotai';
import { SectionList, StyleSheet, View } from 'react-native';

import type { Song, Subcategory } from '@/catalogue/types';
import { categories } from '@/state/browse';
import { useDisplayText } from '@/state/script';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { Spacing } from '@/theme/theme';

import { CategorySongRow } from './CategorySongRow';
import { NotFoundView } from './NotFoundView';
import { routeParam } from './routeParam';
import { SubcategoryHeader } from './SubcategoryHeader';
import { englishLine } from '../components/englishLine';
import { LONG_LIST_WINDOW } from '../components/longList';
import { ScreenHeader } from '../components/ScreenHeader';
import { useGoBack } from '../components/useGoBack';
import { useListEndInset } from '../components/useListEndInset';
import { TwoPanes } from '@/screens/panes/TwoPanes';

/**
 * The list needs `data` on each section; the subcategory travels with it so that the header and
 * the rows can read its name.
 */
interface Section {
  subcategory: Subcategory;
  data: Song[];
}

/** One top category's songs, grouped under pinned subcategory headers. */
function CategoryContent() {
  const theme = useTheme();
  const texts = useTexts();
  const toDisplay = useDisplayText();
  const goBack = useGoBack();
  const listEnd = useListEndInset();
  const params = useLocalSearchParams<{ category: string }>();
  // A list such as ['a', 'b'] becomes 'a/b', so a name holding a slash can still match; a missing
  // parameter becomes ''.
  const name = routeParam(params.category);
  // Exact, whole-text match: a path spelled differently is not this category.
  const category = useAtomValue(categories).find((entry) => entry.name === name);

  // This return stays below the hooks: React needs the same hooks in the same order on each
  // render, also when the category is found on one and not on another.
  if (!category) return <NotFoundView title={texts.categoryNotFound} message={texts.categoryNotFoundMessage} />;

  // Subcategories with 3 and 0 songs give two sections: the empty one still shows its header and
  // the gap after it.
  const sections: Section[] = category.subcategories.map((subcategory) => ({
    subcategory,
    data: subcategory.songs,
  }));

  return (
    <View testID="category-screen" role="main" style={[styles.screen, { backgroundColor: theme.background }]}>
      <ScreenHeader
        title={toDisplay(category.name)}
        description={texts.categoryDescription(toDisplay(category.name), category.songCount)}
        lines={[englishLine(category), texts.hymnsCount(category.songCount)]}
        back={{ icon: 'chevron-back', onPress: goBack }}
      />
      <SectionList
        sections={sections}
        keyExtractor={(song) => song.id}
        stickySectionHeadersEnabled
        windowSize={LONG_LIST_WINDOW}
        renderSectionHeader={({ section }) => <SubcategoryHeader subcategory={section.subcategory} />}
        renderItem={({ item, section }) => (
          <CategorySongRow song={item} categoryName={category.name} subcategoryName={section.subcategory.name} />
        )}
        renderSectionFooter={() => <View style={styles.sectionGap} />}
        contentContainerStyle={{ paddingBottom: listEnd }}
      />
    </View>
  );
}

/** On a wide screen with the chosen hymn beside the list. */
export function CategoryScreen() {
  return (
    <TwoPanes>
      <CategoryContent />
    </TwoPanes>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  sectionGap: { height: Spacing.md },
});
