/*
 * Lists the hymns that have notes, taking the notes and their loaded flag from atoms. The notes
 * give an ordered list of ids, the ids give the songs, and each row joins the two by id. Mounting
 * starts the load, and the view stays blank until there is enough to tell an empty list from one
 * still loading.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { lastSegmentNumber } from '@/catalogue/songId';
import { firstNoteLine, loadNotesOnce, newestNotesFirst, notesAtom, notesLoaded } from '@/state/notes';
import { useTexts } from '@/state/texts/useTexts';
import { Spacing } from '@/theme/theme';
import { CenteredMessage } from '@/ui/CenteredMessage';
import type { IconName } from '@/ui/Icon';

import { SongRow } from '../components/SongRow';
import { useListEndInset } from '../components/useListEndInset';
import { useNotedSongs } from '../components/useNotedSongs';
import { useOpenHymn } from '../components/useOpenHymn';

/**
 * The day is reckoned in the device's time zone, so a note edited near midnight UTC can show the
 * neighbouring date.
 */
const dateOf = (iso: string, locale: string) => new Date(iso).toLocaleDateString(locale);

/** The hymns the reader wrote a note on, the note edited last first, each with its first line. */
export function NotedHymns({ empty }: { empty: { icon: IconName; title: string; hint: string } }) {
  const texts = useTexts();
  const openHymn = useOpenHymn();
  const listEnd = useListEndInset();
  const notes = useAtomValue(notesAtom);
  const loaded = useAtomValue(notesLoaded);
  // Memoised so that useNotedSongs gets the same array on each render until the notes change.
  const ids = useMemo(() => newestNotesFirst(notes), [notes]);
  const songs = useNotedSongs(ids);
  useEffect(loadNotesOnce, []);

  // Showing the empty message before the notes are loaded would flash it at readers who have some.
  // With no ids there are no songs to wait for, so a null `songs` holds nothing up then.
  if (!loaded || (ids.length > 0 && songs === null)) return <View style={styles.screen} />;
  if (ids.length === 0) {
    return <CenteredMessage testID="notes-empty" icon={empty.icon} title={empty.title} hint={empty.hint} />;
  }
  return (
    <FlatList
      data={ids}
      keyExtractor={(id) => id}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[styles.list, { paddingBottom: listEnd }]}
      renderItem={({ item: id }) => {
        // A song may be absent from the map; the row then takes its number from the id's last
        // segment and shows the id as title.
        const song = songs?.get(id);
        const note = notes[id];
        return (
          <SongRow
            testID="noted-hymn-row"
            number={song?.meta.index ?? lastSegmentNumber(id)}
            title={song?.title ?? id}
            // The reader's own words, shown as typed.
            detail={firstNoteLine(note?.text ?? '')}
            plainDetail
            note={note ? texts.noteEditedOn(dateOf(note.editedAt, texts.locale)) : null}
            accentBar
            chevron
            onPress={() => openHymn(id)}
          />
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: Spacing.md, gap: Spacing.sm },
});
