/*
 * Turns a route's address into a running presentation. Each of the two screens reads its id, asks
 * for the hymns and hands them to PresentDeck, which waits for hymns and settings, builds the
 * slides and shows a message when it can't go on. Only a deck with slides reaches ReadyDeck, where
 * the position is kept and tied to the other window through usePresentationSync. Leaving follows
 * one callback, made by the screen and passed down the whole way.
 */
import { useAtomValue } from 'jotai';
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { initializeSettings, repeatChorusSettingAtom, settingsAtom } from '@/state/settings';
import { useTexts } from '@/state/texts/useTexts';
import { FontSizes, getTheme, Spacing } from '@/theme/theme';

import { listPath } from '@/screens/components/listRoutes';
import { firstParam, hymnPath } from '@/screens/components/routes';
import { useHymnList } from '@/screens/components/useHymnList';

import { buildDeck, startIndex } from './deck';
import { PresentationView } from './PresentationView';
import { type PresentWindow, presentWindow } from './presentWindow';
import { type DeckHymns, useDeckHymns } from './useDeckHymns';
import { useDeckPosition } from './useDeckPosition';
import { useLeavePresentation } from './useLeavePresentation';
import { usePresentationSync } from './usePresentationSync';

/**
 * Picked once at load and not from useTheme, so the messages stay light on black whatever theme
 * the app is in.
 */
const COLOURS = getTheme(true);

/** A verse number from the address: a whole number from 1, else none. */
export function verseParam(value: string | undefined): number | undefined {
  // "3" gives 3, while "0", "03", "-1" and "2.5" give undefined. The pattern is tested first
  // because Number alone would accept all of these.
  return value !== undefined && /^[1-9][0-9]*$/.test(value) ? Number(value) : undefined;
}

interface DeckProps {
  hymns: DeckHymns;
  /** The hymn and verse to open at; the first slide without. */
  songId?: string;
  verse?: number;
  /** Said when there is nothing to present. */
  emptyText: string;
  onLeave: () => void;
  /**
   * Says which role this window plays and which hymn or list it presents; both screens build it
   * from the address.
   */
  thisWindow: PresentWindow;
}

/** The presentation once its hymns and the stored settings are there. */
function PresentDeck({ hymns, songId, verse, emptyText, onLeave, thisWindow }: DeckProps) {
  const texts = useTexts();
  const repeatChorus = useAtomValue(repeatChorusSettingAtom);
  const settingsLoading = useAtomValue(settingsAtom).isLoading;
  // The stored settings are asked for here as well, since a presentation can be opened straight
  // from its address; without them the deck would go on waiting.
  useEffect(() => {
    void initializeSettings();
  }, []);
  // The order of the slides depends on the chorus setting: the deck waits for the stored one.
  const ready = hymns.status === 'ready' && !settingsLoading;
  // Memoized so the deck keeps its identity between renders, as the hooks in ReadyDeck receive it.
  // A changed chorus setting does build a new one.
  const deck = useMemo(
    () => (ready && hymns.status === 'ready' ? buildDeck(hymns.hymns, repeatChorus) : null),
    [ready, hymns, repeatChorus],
  );
  // Must come before the null test: a failed load leaves the deck null too, and would otherwise
  // show the spinner for good.
  if (hymns.status === 'failed') return <PresentMessage text={texts.presentFailed} onLeave={onLeave} />;
  if (deck === null) return <PresentMessage onLeave={onLeave} />;
  // An empty deck stops here, so ReadyDeck can count on at least one slide.
  if (deck.length === 0) return <PresentMessage text={emptyText} onLeave={onLeave} />;
  return (
    <ReadyDeck
      deck={deck}
      start={startIndex(deck, songId, verse)}
      onLeave={onLeave}
      thisWindow={thisWindow}
      repeatChorus={repeatChorus}
    />
  );
}

/**
 * A component of its own because its hooks need a finished deck, and hooks can't be called after
 * the early returns in PresentDeck. It mounts when the deck is first there, so the position starts
 * from the right slide.
 */
function ReadyDeck({
  deck,
  start,
  onLeave,
  thisWindow,
  repeatChorus,
}: {
  deck: ReturnType<typeof buildDeck>;
  start: number;
  onLeave: () => void;
  thisWindow: PresentWindow;
  repeatChorus: boolean;
}) {
  const control = useDeckPosition(deck, start);
  // The sync gets both the position and its setter, so it can pass this window's place on and also
  // take one from elsewhere. The chorus setting goes along because it decides the order of the
  // slides, and an index means little between decks built differently.
  const { move, audienceShown, publish } = usePresentationSync({
    deck,
    source: thisWindow.source,
    repeatChorus,
    role: thisWindow.role,
    position: control.position,
    setPosition: control.setPosition,
  });
  // publish is handed on as onBeforeOpen, for the view to call ahead of opening the second window.
  const second = { role: thisWindow.role, audienceShown, audiencePath: thisWindow.audiencePath, onBeforeOpen: publish };
  // move stands after the spread so that it replaces any move in control; the other way round,
  // steps could bypass the sync.
  return <PresentationView deck={deck} control={{ ...control, move }} onLeave={onLeave} second={second} />;
}

/** Black, with a spinner while loading or a line saying why nothing shows, and the way back. */
function PresentMessage({ text, onLeave }: { text?: string; onLeave: () => void }) {
  // Leaving out text is what selects the spinner, so a caller with something to say must pass a
  // string.
  const texts = useTexts();
  return (
    <View testID="presentation-message" role="main" style={styles.message}>
      {text === undefined ? (
        <ActivityIndicator color={COLOURS.text} accessibilityLabel={texts.loading} />
      ) : (
        <>
          <Text style={styles.messageText}>{text}</Text>
          <Pressable testID="presentation-leave" accessibilityRole="button" onPress={onLeave} style={styles.leave}>
            <Text style={styles.leaveText}>{texts.back}</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

/** /present/<songId>?stanza=<n> */
export function PresentHymnScreen() {
  const texts = useTexts();
  const params = useLocalSearchParams<{ id?: string; stanza?: string; view?: string }>();
  // A missing id becomes an empty string, which asks for no hymns below and makes leaving go to
  // the root page.
  const songId = firstParam(params.id) ?? '';
  const thisWindow = presentWindow({ songId }, firstParam(params.view));
  // Memoized because a fresh array on each render would look like a new request to a hook that
  // compares by identity.
  const ids = useMemo(() => (songId ? [songId] : []), [songId]);
  const hymns = useDeckHymns(ids);
  const onLeave = useLeavePresentation(songId ? hymnPath(songId) : '/');
  // songId and verse choose the opening slide: with ?stanza=3, verse is 3, and with a malformed
  // stanza only the song is given.
  return (
    <PresentDeck
      hymns={hymns}
      songId={songId}
      verse={verseParam(firstParam(params.stanza))}
      emptyText={texts.presentHymnMissing}
      onLeave={onLeave}
      thisWindow={thisWindow}
    />
  );
}

/** /present/list/<list id>: the 歌单's hymns one after another. */
export function PresentListScreen() {
  const texts = useTexts();
  const params = useLocalSearchParams<{ id?: string; view?: string }>();
  const listId = firstParam(params.id) ?? null;
  const thisWindow = presentWindow({ listId: listId ?? '' }, firstParam(params.view));
  const list = useHymnList(listId);
  // Null stands for no list at hand, which differs from the empty array of a list without songs.
  // The ids keep the list's order.
  const ids = useMemo(() => (list ? list.songs.map((song) => song.songId) : null), [list]);
  const hymns = useDeckHymns(ids);
  const onLeave = useLeavePresentation(listId ? listPath(listId) : '/');
  // Placed after all the hooks, which must run in the same order on every render. Only an exact
  // null is reported as a missing list; a list with no songs goes on to PresentDeck with its own
  // text.
  if (list === null) return <PresentMessage text={texts.listMissing} onLeave={onLeave} />;
  // No songId or verse is passed, so a list opens at its first slide.
  return <PresentDeck hymns={hymns} emptyText={texts.listEmpty} onLeave={onLeave} thisWindow={thisWindow} />;
}

const styles = StyleSheet.create({
  message: {
    flex: 1,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.lg,
    padding: Spacing.xl,
  },
  messageText: { color: COLOURS.text, fontSize: FontSizes.lg, textAlign: 'center' },
  leave: {
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: Spacing.lg,
    justifyContent: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: COLOURS.textSecondary,
  },
  leaveText: { color: COLOURS.text, fontSize: FontSizes.md, textAlign: 'center' },
});
