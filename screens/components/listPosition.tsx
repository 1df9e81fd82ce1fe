import { useLocalSearchParams } from 'expo-router';
import { createContext, useContext } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { FontSizes } from '@/theme/theme';

import { useHymnPaneRoute } from './hymnPane';
import { firstParam } from './routes';

/** The list a hymn route was opened from (`?list=`), or null. */
export function useListParam(): string | null {
  const { list } = useLocalSearchParams<{ list?: string | string[] }>();
  const pane = useHymnPaneRoute();
  if (pane) return pane.listId;
  const value = firstParam(list);
  return value ? value : null;
}

/** The ordered song ids of the list the pager goes through; null outside a list. */
export const ListOrderContext = createContext<readonly string[] | null>(null);

/** "第 2 首 / 共 5 首" in the hymn header, when the hymn was opened from a list. */
export function ListPositionLine({ songId }: { songId: string | undefined }) {
  const theme = useTheme();
  const texts = useTexts();
  const order = useContext(ListOrderContext);
  const index = songId && order ? order.indexOf(songId) : -1;
  if (!order || index < 0) return null;
  return (
    <Text testID="list-position" style={[styles.line, { color: theme.textInverse }]} numberOfLines={1}>
      {texts.listPosition(index + 1, order.length)}
    </Text>
  );
}

const styles = StyleSheet.create({ line: { fontSize: FontSizes.sm, opacity: 0.9, marginTop: 2 } });
