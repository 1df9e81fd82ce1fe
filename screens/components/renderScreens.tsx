// Test helper: the screens under the real router, at a path, inside the app's store.
import { renderRouter } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { getAppStore } from '@/state/store';

import { CategoryScreen } from '../CategoryScreen';
import { FavoritesScreen } from '../FavoritesScreen';
import { HomeScreen } from '../HomeScreen';
import { SubcategoryScreen } from '../SubcategoryScreen';

function HymnStandIn() {
  return <Text testID="hymn-page">hymn page</Text>;
}

export function renderScreens(initialUrl = '/') {
  const store = getAppStore();
  return renderRouter(
    {
      index: HomeScreen,
      favorites: FavoritesScreen,
      'hymn/[id]': HymnStandIn,
      'category/[category]': CategoryScreen,
      'subcategory/[category]/[subcategory]': SubcategoryScreen,
    },
    { initialUrl, wrapper: ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider> },
  );
}
