/*
 * Shows the shared `hymnLists` as a sheet at the bottom of the screen and puts one hymn into the
 * list that is tapped. Opening it asks for the lists to be loaded, and the rows follow the atom.
 * The row for a new list swaps the sheet for `NameDialog`, whose confirmed name creates a list
 * already holding the hymn. The owner keeps `visible`; this component only asks to be closed,
 * through `onClose`.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { type HymnListSong, addToHymnList, createHymnList, hymnLists, loadHymnLists } from '@/state/hymnLists';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { BorderRadius, FontSizes, Spacing } from '@/theme/theme';

import { Icon } from '@/ui/Icon';
import { NameDialog } from './NameDialog';

interface Props {
  /** The hymn as a list keeps it. */
  song: HymnListSong;
  visible: boolean;
  /**
   * Called on a plain dismissal and also just before a hymn is added or a list created, so it does
   * not tell the owner which of these happened.
   */
  onClose: () => void;
}

/** Picks the list that the hymn goes into, or makes a new one holding it. */
export function ListChooser({ song, visible, onClose }: Props) {
  const theme = useTheme();
  const texts = useTexts();
  const lists = useAtomValue(hymnLists);
  // True while the name dialog stands in for the sheet. Both also depend on `visible`, so at most
  // one of them is up, and cancelling the name brings the sheet back.
  const [naming, setNaming] = useState(false);
  // Runs on mount and whenever `visible` changes, but a closed chooser loads nothing. The load is
  // not awaited: until it is done the sheet draws what the atom holds.
  useEffect(() => {
    if (visible) void loadHymnLists();
  }, [visible]);

  // Closes first, so the sheet does not stay up while the hymn is being added.
  const choose = (listId: string) => {
    onClose();
    void addToHymnList(listId, song);
  };
  // `naming` must be reset here because the chooser can stay mounted after closing; left true, it
  // would make the next opening start at the name dialog instead of the lists. The name comes from
  // `NameForm` already trimmed and not empty.
  const create = (name: string) => {
    setNaming(false);
    onClose();
    void createHymnList(name, [song]);
  };

  // The sheet is itself a Pressable so that a tap between its rows stops there instead of reaching
  // the backdrop, which would close the chooser.
  return (
    <>
      <Modal
        visible={visible && !naming}
        transparent
        animationType="fade"
        onRequestClose={onClose}
        aria-label={texts.addToList}
      >
        <Pressable style={[styles.backdrop, { backgroundColor: theme.modalBackground }]} onPress={onClose}>
          <Pressable testID="list-chooser" style={[styles.sheet, { backgroundColor: theme.cardBackground }]}>
            <Text style={[styles.title, { color: theme.text }]}>{texts.addToList}</Text>
            <ScrollView style={styles.rows}>
              {lists.map((list) => {
                // Matched by `songId`, not by object identity. A list that holds the hymn shows a
                // check mark and `texts.inList` in place of its count, and tapping it only closes
                // the sheet, so the hymn is not added again.
                const holds = list.songs.some((entry) => entry.songId === song.songId);
                return (
                  <Pressable
                    key={list.id}
                    testID="chooser-list"
                    accessibilityRole="button"
                    accessibilityState={{ checked: holds }}
                    onPress={() => (holds ? onClose() : choose(list.id))}
                    style={[styles.row, { borderColor: theme.divider }]}
                  >
                    <Icon name={holds ? 'checkmark-circle' : 'list'} size={22} color={theme.primaryText} />
                    <Text style={[styles.name, { color: theme.text }]} numberOfLines={1}>
                      {list.name}
                    </Text>
                    <Text style={[styles.count, { color: theme.textSecondary }]}>
                      {holds ? texts.inList : texts.songsCount(list.songs.length)}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
            <Pressable
              testID="chooser-new-list"
              accessibilityRole="button"
              onPress={() => setNaming(true)}
              style={styles.row}
            >
              <Icon name="add-circle-outline" size={22} color={theme.primaryText} />
              <Text style={[styles.name, { color: theme.primaryText }]}>{texts.newList}</Text>
            </Pressable>
          </Pressable>
        </Pressable>
      </Modal>
      <NameDialog visible={visible && naming} title={texts.newList} onCancel={() => setNaming(false)} onDone={create} />
    </>
  );
}

/**
 * `flexGrow: 0` lets the rows take only the height they need, so few lists make a low sheet, while
 * `maxHeight` makes many lists scroll. The transparent border of `row` is overridden for the lists
 * and stays on the row for a new list.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: BorderRadius.xl,
    borderTopRightRadius: BorderRadius.xl,
    padding: Spacing.lg,
    paddingBottom: Spacing.xl,
    maxHeight: '70%',
  },
  title: { fontSize: FontSizes.lg, fontWeight: '600', marginBottom: Spacing.sm },
  rows: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: 'transparent',
  },
  name: { flex: 1, fontSize: FontSizes.md },
  count: { fontSize: FontSizes.sm },
});
