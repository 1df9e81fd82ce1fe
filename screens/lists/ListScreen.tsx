/*
 * Shows one list with its actions in the header and its hymns as rows that can be opened, moved or
 * removed. The route's `id` is read twice: by the outer screen, which hands it to `TwoPanes`, and
 * by the content, which loads the list with it. Edits go to the functions of the list store by
 * list id and song id, and nothing is kept here but whether the name dialog is open. Until there
 * is a list, only the header stands, with a message when the list turns out to be missing.
 */
import { useLocalSearchParams } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '@/platform/alert';
import { deleteHymnList, moveInHymnList, removeFromHymnList, renameHymnList } from '@/state/hymnLists';
import { useDisplayText } from '@/state/script';
import { repeatChorusSettingAtom } from '@/state/settings';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { Spacing } from '@/theme/theme';

import { CenteredMessage } from '@/ui/CenteredMessage';
import { HeaderButton } from '@/ui/HeaderButton';
import { ScreenHeader } from '../components/ScreenHeader';
import { useGoBack } from '../components/useGoBack';
import { useOpenHymn } from '@/screens/components/useOpenHymn';
import { ListSongRow } from './ListSongRow';
import { NameDialog } from '@/screens/components/NameDialog';
import { PresentButton } from '@/screens/components/PresentButton';
import { presentListPath } from '@/screens/components/presentRoutes';
import { PrintButton } from '@/screens/components/PrintButton';
import { loadListPrintout } from '@/screens/components/loadListPrintout';
import { useListPagePrintout } from '@/screens/components/usePagePrintout';
import { shareHymnList } from './shareHymnList';
import { useHymnList } from '@/screens/components/useHymnList';
import { TwoPanes } from '@/screens/panes/TwoPanes';

/** One 歌单: its hymns in order, each opening the hymn with the pager going through the list. */
function ListContent() {
  const theme = useTheme();
  const texts = useTexts();
  const toDisplay = useDisplayText();
  const repeatChorus = useAtomValue(repeatChorusSettingAtom);
  const openHymn = useOpenHymn();
  const goBack = useGoBack();
  const insets = useSafeAreaInsets();
  // The type argument is only a claim about the route: a query value given twice can arrive as an
  // array. The `typeof` test below turns all that is not a string into null, so the hook gets a
  // string or null and never an array.
  const { id } = useLocalSearchParams<{ id?: string }>();
  const listId = typeof id === 'string' ? id : null;
  const list = useHymnList(listId);
  const [renaming, setRenaming] = useState(false);
  // Runs before the early return below and so also while `list` is still empty. Hooks must be
  // called in the same order on each render, so moving it under the `!list` check would break that
  // once the list arrives.
  useListPagePrintout(list);

  // Two cases end here: null draws the message that the list is missing, while undefined draws the
  // header alone, so the message does not flash up before the answer is known. Past this point
  // `list` is certain to be there for the callbacks.
  if (!list) {
    return (
      <View testID="list-screen" role="main" style={[styles.screen, { backgroundColor: theme.background }]}>
        <ScreenHeader title={texts.lists} back={{ icon: 'arrow-back', onPress: goBack }} />
        {list === null ? <CenteredMessage testID="list-missing" icon="list-outline" title={texts.listMissing} /> : null}
      </View>
    );
  }

  // Nothing is deleted until the destructive button is pressed. `goBack` is chained on the
  // deletion's promise, so the screen is left only once that has resolved.
  const confirmDelete = () =>
    showAlert(texts.deleteList, texts.confirmDeleteList(list.name), [
      { text: texts.cancel, style: 'cancel' },
      { text: texts.delete, style: 'destructive', onPress: () => void deleteHymnList(list.id).then(goBack) },
    ]);

  // Presenting, sharing and printing are offered only for a list with hymns; renaming and deleting
  // stay for an empty one. Rows are keyed by `songId`, not by place, so a moved row keeps its
  // component and its refs. The index only marks the ends: of three hymns, index 0 is first and
  // index 2 is last.
  return (
    <View testID="list-screen" role="main" style={[styles.screen, { backgroundColor: theme.background }]}>
      <ScreenHeader
        title={list.name}
        description={texts.listDescription(list.name, list.songs.length)}
        lines={[texts.listTotal(list.songs.length)]}
        back={{ icon: 'arrow-back', onPress: goBack }}
        right={
          <>
            {list.songs.length > 0 ? (
              <>
                <PresentButton testID="present-list" path={presentListPath(list.id)} texts={texts} />
                <HeaderButton
                  icon="share-outline"
                  label={texts.shareList}
                  testID="share-list"
                  onPress={() => void shareHymnList(list, texts, toDisplay)}
                />
                <PrintButton
                  testID="print-list"
                  texts={texts}
                  layOut={() => loadListPrintout(list, texts, toDisplay, repeatChorus)}
                />
              </>
            ) : null}
            <HeaderButton
              icon="create-outline"
              label={texts.rename}
              testID="rename-list"
              onPress={() => setRenaming(true)}
            />
            <HeaderButton icon="trash-outline" label={texts.deleteList} testID="delete-list" onPress={confirmDelete} />
          </>
        }
      />
      {list.songs.length === 0 ? (
        <CenteredMessage
          testID="list-empty"
          icon="musical-notes-outline"
          title={texts.listEmpty}
          hint={texts.listEmptyHint}
        />
      ) : (
        <FlatList
          data={list.songs}
          keyExtractor={(song) => song.songId}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + Spacing.xl }]}
          renderItem={({ item, index }) => (
            <ListSongRow
              song={item}
              index={index}
              isFirst={index === 0}
              isLast={index === list.songs.length - 1}
              onOpen={() => openHymn(item.songId, list.id)}
              onMove={(by) => void moveInHymnList(list.id, item.songId, by)}
              onRemove={() => void removeFromHymnList(list.id, item.songId)}
            />
          )}
        />
      )}
      <NameDialog
        visible={renaming}
        title={texts.renameList}
        initialName={list.name}
        onCancel={() => setRenaming(false)}
        onDone={(name) => {
          // The dialog closes at once, without waiting for the rename; the new title shows when
          // `useHymnList` yields the renamed list.
          setRenaming(false);
          void renameHymnList(list.id, name);
        }}
      />
    </View>
  );
}

/** On a wide screen with the chosen hymn beside the list, its pager going through the list. */
export function ListScreen() {
  // Read here as well because `TwoPanes` wraps the content and needs the id before `ListContent`
  // renders.
  const { id } = useLocalSearchParams<{ id?: string }>();
  return (
    <TwoPanes listId={typeof id === 'string' ? id : null}>
      <ListContent />
    </TwoPanes>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: Spacing.md, gap: Spacing.sm },
});
