/*
 * Shows the hymn list carried in the route's `name` and `ids` params and stores it only when the
 * save button is pressed. The hymnal is loaded first, because the link's numbers are looked up
 * among its songs. The outcome, a list or a problem, is kept in `link`, which is null until then
 * and decides what both the header and the body show. Saving creates a list from the songs found
 * and moves on to that list's own screen.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HymnDataService } from '@/catalogue/HymnDataService';
import type { Song } from '@/catalogue/types';
import { createHymnList } from '@/state/hymnLists';
import { useTexts } from '@/state/texts/useTexts';
import type { UiTexts } from '@/state/texts/zhHans';
import { useTheme } from '@/state/useTheme';
import { BorderRadius, FontSizes, Spacing } from '@/theme/theme';

import { CenteredMessage } from '@/ui/CenteredMessage';
import { hymnPath } from '../components/routes';
import { ScreenHeader } from '../components/ScreenHeader';
import { SongRow } from '../components/SongRow';
import { useGoBack } from '../components/useGoBack';
import { type LinkProblem, type ListLink, parseListLink } from './listLink';
import { listPath } from '@/screens/components/listRoutes';
import { toListSong } from '@/screens/components/listSong';

/**
 * Keys the songs by hymn number, the form a link refers to them in. If two songs had the same
 * number, the later one would win. A failed load rejects, and the effect below turns that into the
 * `notLoaded` problem.
 */
async function songsByNumber(): Promise<Map<number, Song>> {
  const catalogue = HymnDataService.getInstance();
  await catalogue.loadData();
  return new Map((await catalogue.getAllSongs()).map((song) => [song.meta.index, song]));
}

// The link read, or the hymnal that could not be loaded to read it against.
type ReadLink = ListLink<Song> | { kind: 'bad'; problem: 'notLoaded' };

function problemText(problem: LinkProblem | 'notLoaded', texts: UiTexts): string {
  // Typed as a full record, so a new kind of `LinkProblem` does not compile until it has a text
  // here.
  const byProblem: Record<LinkProblem | 'notLoaded', string> = {
    noNumbers: texts.linkWithoutNumbers,
    unreadable: texts.linkUnreadable,
    badNumber: texts.linkBadNumber,
    tooMany: texts.linkTooMany,
    notLoaded: texts.cannotLoadHymns,
  };
  return byProblem[problem];
}

/** A shared list opened from its link: shown as it came, kept only when the person saves it. */
export function ImportListScreen() {
  const theme = useTheme();
  const texts = useTexts();
  const router = useRouter();
  const goBack = useGoBack();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ name?: string; ids?: string }>();
  const [link, setLink] = useState<ReadLink | null>(null);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // Belongs to one run of the effect. Once the params change or the screen unmounts it turns
    // false, and a hymnal load that ends late can no longer overwrite the newer link's result.
    let open = true;
    // The lookup gives undefined for a number the hymnal does not have.
    songsByNumber()
      .then((songs) => open && setLink(parseListLink(params, (n) => songs.get(n), texts.sharedList)))
      .catch((error: unknown) => {
        console.warn('Failed to read the shared list:', error);
        if (open) setLink({ kind: 'bad', problem: 'notLoaded' });
      });
    return () => {
      open = false;
    };
    // The link is read once per name and numbers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params.name, params.ids]);

  const save = async (name: string, songs: Song[]) => {
    setSaving(true);
    const id = await createHymnList(name, songs.map(toListSong));
    // Replaces this screen in the history, so going back from the saved list does not return to
    // the link and its save button.
    router.replace(listPath(id));
  };

  // Draws one of three states: a spinner while `link` is null, a message with the reason for a bad
  // link, or the list with its notes.
  const body = () => {
    if (!link) return <ActivityIndicator style={styles.loading} color={theme.primaryText} />;
    if (link.kind === 'bad') {
      return (
        <CenteredMessage
          testID="import-bad"
          icon="alert-circle-outline"
          title={texts.cannotOpenList}
          hint={problemText(link.problem, texts)}
        />
      );
    }
    // Tells the person what was left out of the list. Unknown numbers 900 and 901 are joined as
    // "900、901" in one note, and repeats get a single note however many there were. With neither,
    // the array is empty and no note is drawn.
    const notes = [
      link.unknown.length > 0 ? texts.unknownNumbers(link.unknown.join('、')) : null,
      link.repeats > 0 ? texts.repeatsDropped : null,
    ].filter((note): note is string => note !== null);
    // A readable link may still hold no known hymn. The notes then stay above the empty message,
    // so the unknown numbers can be seen, and the save button is not drawn, so an empty list
    // cannot be saved from here.
    return (
      <>
        {notes.map((note) => (
          <Text key={note} testID="import-note" style={[styles.note, { color: theme.textSecondary }]}>
            {note}
          </Text>
        ))}
        {link.songs.length === 0 ? (
          <CenteredMessage testID="import-empty" icon="alert-circle-outline" title={texts.noKnownHymns} />
        ) : (
          <FlatList
            data={link.songs}
            keyExtractor={(song) => song.id}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <SongRow
                testID={`import-song-${item.meta.index}`}
                songId={item.id}
                number={item.meta.index}
                title={item.title}
                detail={toListSong(item).category}
                onPress={() => router.push(hymnPath(item.id))}
              />
            )}
          />
        )}
        {link.songs.length > 0 ? (
          <Pressable
            testID="save-list"
            accessibilityRole="button"
            disabled={saving}
            onPress={() => void save(link.name, link.songs)}
            style={[styles.save, { backgroundColor: theme.primary, marginBottom: insets.bottom + Spacing.md }]}
          >
            <Text style={[styles.saveText, { color: theme.textInverse }]}>{texts.saveList}</Text>
          </Pressable>
        ) : null}
      </>
    );
  };

  // The list's own name and total appear only once it has been read. While loading, and for a bad
  // link, the header keeps the general shared-list title and description and has no total, so the
  // back button is there in every state.
  return (
    <View testID="import-screen" role="main" style={[styles.screen, { backgroundColor: theme.background }]}>
      <ScreenHeader
        title={link?.kind === 'list' ? link.name : texts.sharedList}
        description={
          link?.kind === 'list' ? texts.listDescription(link.name, link.songs.length) : texts.sharedListDescription
        }
        lines={[link?.kind === 'list' ? texts.listTotal(link.songs.length) : null]}
        back={{ icon: 'arrow-back', onPress: goBack }}
      />
      {body()}
    </View>
  );
}

/**
 * Holds only sizes and spacing. Colours and the bottom inset are added inline above, since they
 * come from hooks at render time.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { marginTop: Spacing.xl },
  list: { padding: Spacing.md, gap: Spacing.sm },
  note: { fontSize: FontSizes.sm, paddingHorizontal: Spacing.md, paddingTop: Spacing.md },
  save: {
    marginHorizontal: Spacing.md,
    paddingVertical: Spacing.md,
    borderRadius: BorderRadius.lg,
    alignItems: 'center',
  },
  saveText: { fontSize: FontSizes.md, fontWeight: '700' },
});
