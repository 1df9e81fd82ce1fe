import { useIsFocused, useLocalSearchParams, useNavigation } from 'expo-router';
import { type ReactNode, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  HYMN_PANE_PARAM,
  type HymnPaneRoute,
  HymnPaneOpenerContext,
  HymnPaneRouteContext,
} from '@/screens/components/hymnPane';
import { PagerSlotLoading } from '@/screens/hymn/pager/PagerSlot';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { CenteredMessage } from '@/ui/CenteredMessage';

import { LazyHymnPager } from './LazyHymnPager';
import { useWideLayout } from './useWideLayout';

interface Props {
  children: ReactNode;
  /** The 歌单 whose hymns the list shows: the pane's pager goes through it. */
  listId?: string | null;
}

type PaneParams = Record<string, string | undefined>;

/**
 * A list screen; on a wide window with the chosen hymn beside it. The hymn shown is the screen's
 * `?hymn=` parameter, so a reload or a copied address shows it again. The list keeps its element
 * (and its scroll) when the window turns wide or narrow.
 */
export function TwoPanes({ children, listId = null }: Props) {
  const wide = useWideLayout();
  // A screen beneath another keeps its pane's hymn in its address only: its pager would answer
  // the arrow keys and hold the player meant for the screen on top.
  const focused = useIsFocused();
  const theme = useTheme();
  const texts = useTexts();
  const asked = useLocalSearchParams()[HYMN_PANE_PARAM];
  const shownId = (Array.isArray(asked) ? asked[0] : asked) ?? '';
  // This screen's own route, whose address the pane's hymn is written into.
  const navigation = useNavigation<{ setParams: (params: PaneParams) => void }>();
  // A tap opens the hymn afresh, as its own page would; a swipe in the pane only moves the address.
  const [opening, setOpening] = useState(0);

  const opener = useMemo(
    () => ({
      show: (songId: string) => {
        setOpening((n) => n + 1);
        navigation.setParams({ [HYMN_PANE_PARAM]: songId });
      },
    }),
    [navigation],
  );
  const route = useMemo<HymnPaneRoute>(
    () => ({
      id: shownId,
      listId,
      replace: (songId) => navigation.setParams({ [HYMN_PANE_PARAM]: songId }),
      close: () => navigation.setParams({ [HYMN_PANE_PARAM]: undefined }),
    }),
    [shownId, listId, navigation],
  );

  const paneContent = () => {
    if (!shownId) {
      return <CenteredMessage testID="hymn-pane-empty" icon="musical-notes-outline" title={texts.hymnPaneEmpty} />;
    }
    if (!focused) return null;
    return (
      <HymnPaneRouteContext.Provider value={route}>
        <LazyHymnPager key={opening} fallback={<PagerSlotLoading testID="hymn-pane-loading" />} />
      </HymnPaneRouteContext.Provider>
    );
  };

  return (
    <HymnPaneOpenerContext.Provider value={wide ? opener : null}>
      <View style={wide ? styles.row : styles.fill}>
        <View style={wide ? [styles.list, { borderRightColor: theme.border }] : styles.fill}>{children}</View>
        {wide ? (
          <View testID="hymn-pane" style={[styles.fill, { backgroundColor: theme.background }]}>
            {paneContent()}
          </View>
        ) : null}
      </View>
    </HymnPaneOpenerContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  list: { width: '38%', minWidth: 360, maxWidth: 480, borderRightWidth: StyleSheet.hairlineWidth },
});
