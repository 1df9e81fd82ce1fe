// Test helper: the screens under the real router and shell, at a path.
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { CategoryScreen } from '@/screens/CategoryScreen';
import { FavoritesScreen } from '@/screens/FavoritesScreen';
import { HomeScreen } from '@/screens/HomeScreen';
import { RootLayout } from '@/screens/RootLayout';
import { SubcategoryScreen } from '@/screens/SubcategoryScreen';

function HymnStandIn() {
  return <Text testID="hymn-page">hymn page</Text>;
}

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
