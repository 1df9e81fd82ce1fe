/*
 * Draws the songs of one subcategory as a flat list, found by two names from the route. The lookup
 * goes down in two steps, category first and then its own subcategories, and a miss at either step
 * ends in the same not-found view. The exported screen adds only the two-pane frame around this
 * content.
 */
import { useLocalSearchParams } from 'expo-router';
import { useAtomValue } from 'jotai';
import { FlatList, StyleSheet, View } from 'react-native';

import { categories } from '@/state/browse';
import { useDisplayText } from '@/state/script';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { Spacing } from '@/theme/theme';

import { CategorySongRow } from './CategorySongRow';
import { NotFoundView } from './NotFoundView';
import { routeParam } from './routeParam';
import { LONG_LIST_WINDOW } from '../components/longList';
import { ScreenHeader } from '../components/ScreenHeader';
import { useGoBack } from '../components/useGoBack';
import { useListEndInset } from '../components/useListEndInset';
import { TwoPanes } from '@/screens/panes/TwoPanes';

/** The songs of one subcategory. */
function SubcategoryContent() {
  const theme = useTheme();
  const texts = useTexts();
  const toDisplay = useDisplayText();
  const goBack = useGoBack();
  const listEnd = useListEndInset();
  const params = useLocalSearchParams<{ category: string; subcategory: string }>();
  const categoryName = routeParam(params.category);
  const subcategoryName = routeParam(params.subcategory);
  const category = useAtomValue(categories).find((entry) => entry.name === categoryName);
  // Searched within the found category only, so two categories may each have a subcategory of the
  // same name without being mixed up. With no category this is undefined rather than an error.
  const subcategory = category?.subcategories.find((entry) => entry.name === subcategoryName);

  // Testing both lets the code below use either without a null check. The hooks all run above, so
  // their order holds whether or not the names match.
  if (!category || !subcategory) {
    return <NotFoundView title={texts.subcategoryNotFound} message={texts.subcategoryNotFoundMessage} />;
  }

  return (
    <View testID="subcategory-screen" role="main" style={[styles.screen, { backgroundColor: theme.background }]}>
      <ScreenHeader
        title={toDisplay(subcategory.name)}
        description={texts.categoryDescription(toDisplay(subcategory.name), subcategory.songCount)}
        lines={[toDisplay(category.name), texts.hymnsCount(subcategory.songCount)]}
        back={{ icon: 'chevron-back', onPress: goBack }}
      />
      <FlatList
        data={subcategory.songs}
        keyExtractor={(song) => song.id}
        windowSize={LONG_LIST_WINDOW}
        renderItem={({ item }) => (
          <CategorySongRow song={item} categoryName={category.name} subcategoryName={subcategory.name} />
        )}
        contentContainerStyle={{ paddingTop: Spacing.sm, paddingBottom: listEnd }}
      />
    </View>
  );
}

/** On a wide screen with the chosen hymn beside the list. */
export function SubcategoryScreen() {
  // The content is a child of the frame, so the not-found view appears inside it too.
  return (
    <TwoPanes>
      <SubcategoryContent />
    </TwoPanes>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
