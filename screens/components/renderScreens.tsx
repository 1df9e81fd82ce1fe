// Test helper: the screens under the real router and shell, at a path.
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { CategoryScreen } from '../category/CategoryScreen';
import { FavoritesScreen } from '../favorites/FavoritesScreen';
import { HomeScreen } from '../home/HomeScreen';
import { RootLayout } from '../shell/RootLayout';
import { SubcategoryScreen } from '../category/SubcategoryScreen';

/**
 * Takes the place of the hymn page, so a test can tell by its testID that a tap arrived there.
 */
function HymnStandIn() {
  return <Text testID="hymn-page">hymn page</Text>;
}

/**
 * The keys are route patterns: "/subcategory/a/b" reaches SubcategoryScreen with category "a" and
 * subcategory "b". A test that follows a path needs an entry for it here.
 */
export function renderScreens(initialUrl = '/') {
  return renderRouter(
    {
      _layout: { default: () => <RootLayout />, unstable_settings: { initialRouteName: 'index' } },
      index: HomeScreen,
      favorites: FavoritesScreen,
      'hymn/[id]': HymnStandIn,
      'category/[category]': CategoryScreen,
      'subcategory/[category]/[subcategory]': SubcategoryScreen,
    },
    { initialUrl },
  );
}
