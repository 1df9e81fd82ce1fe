/*
 * Loads the first-line index and shows it as a sectioned list beside a letter bar. One `Loaded`
 * value decides between spinner, failure message and list, so the three never mix. A successful
 * load is turned by `ready` into sections, a layout function and a total; a failed one offers a
 * retry, which runs the loading effect again. The letter bar and the list are fed from the same
 * sections array, which lets a letter's position serve as the section to scroll to.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, SectionList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type FirstLineEntry, type FirstLineSection, loadFirstLineIndex } from '@/catalogue/firstLineIndex';
import { Spacing } from '@/theme/theme';

import { CenteredMessage } from '@/ui/CenteredMessage';
import { RetryButton } from '@/ui/RetryButton';
import { LONG_LIST_WINDOW } from '../components/longList';
import { hymnPath } from '../components/routes';
import { ScreenHeader } from '../components/ScreenHeader';
import { useGoBack } from '../components/useGoBack';
import { useListEndInset } from '../components/useListEndInset';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { FirstLineRow } from './FirstLineRow';
import { type ItemLayout, sectionListLayout } from './indexLayout';
import { LetterBar } from './LetterBar';
import { SectionLetter } from './SectionLetter';

/**
 * SectionList reads a section's rows from `data`, hence the renaming of `entries`.
 */
interface Section {
  letter: string;
  data: FirstLineEntry[];
}

/**
 * Sections, layout and count exist in the ready state alone, so the compiler makes callers check
 * `state` before using them.
 */
type Loaded =
  | { state: 'loading' }
  | { state: 'failed' }
  | { state: 'ready'; sections: Section[]; layout: (index: number) => ItemLayout; count: number };

/**
 * Derives everything the list needs in one go, so layout and total always agree with the sections.
 * Sections of 3 and 2 entries give counts [3, 2] and a count of 5; an empty index gives a count of
 * 0.
 */
function ready(index: FirstLineSection[]): Loaded {
  const sections = index.map(({ letter, entries }) => ({ letter, data: entries }));
  const counts = sections.map((section) => section.data.length);
  return {
    state: 'ready',
    sections,
    layout: sectionListLayout(counts),
    count: counts.reduce((sum, n) => sum + n, 0),
  };
}

const NO_SECTIONS: Section[] = [];

/** Every hymn by the pinyin of its first line, under A to Z, with a letter bar to jump. */
export function FirstLineIndexScreen() {
  const theme = useTheme();
  const texts = useTexts();
  const router = useRouter();
  const goBack = useGoBack();
  const insets = useSafeAreaInsets();
  const listEnd = useListEndInset();
  // Null until the list is mounted, which happens in the ready state; jumpTo therefore uses
  // optional chaining.
  const list = useRef<SectionList<FirstLineEntry, Section>>(null);
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  // The value itself is never shown: raising it is what makes the loading effect run again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to this run of the effect. Cleanup clears it on unmount or before the next attempt,
    // so a late answer from an older run cannot overwrite newer state.
    let live = true;
    loadFirstLineIndex().then(
      (index) => {
        if (live) setLoaded(ready(index));
      },
      (error: unknown) => {
        // Logged even when the result is no longer wanted; just the state change depends on
        // `live`.
        console.warn('Failed to load the first-line index:', error);
        if (live) setLoaded({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  const retry = () => {
    // The effect does not set the loading state itself, so without this the failure message would
    // stay up during the new attempt.
    setLoaded({ state: 'loading' });
    setAttempt((n) => n + 1);
  };

  // Outside the ready state these fall back to an empty list and 0, and a count of 0 leaves the
  // header's count line out.
  const sections = loaded.state === 'ready' ? loaded.sections : NO_SECTIONS;
  const count = loaded.state === 'ready' ? loaded.count : 0;

  // The bar's letters are mapped from `sections` in order, so letter index 2 is section index 2.
  // Item index 0 lands on the section's header. The jump can reach rows not yet rendered because
  // getItemLayout gives their offsets by flat index, headers included.
  const jumpTo = (sectionIndex: number) =>
    list.current?.scrollToLocation({ sectionIndex, itemIndex: 0, viewOffset: 0, animated: false });

  return (
    <View testID="first-line-index-screen" role="main" style={[styles.screen, { backgroundColor: theme.background }]}>
      <ScreenHeader
        title={texts.firstLineIndex}
        description={texts.firstLinesDescription}
        lines={[count > 0 ? texts.firstLineIndexCount(count) : null]}
        back={{ icon: 'chevron-back', onPress: goBack }}
      />
      {loaded.state === 'loading' ? (
        <View style={styles.center} testID="first-line-index-loading">
          <ActivityIndicator size="large" color={theme.primary} />
        </View>
      ) : loaded.state === 'failed' ? (
        <View style={styles.center}>
          <CenteredMessage
            testID="first-line-index-failed"
            icon="cloud-offline-outline"
            title={texts.indexFailed}
            hint={texts.indexFailedHint}
          />
          <RetryButton
            label={texts.retry}
            onPress={retry}
            testID="first-line-index-retry"
            style={{ marginBottom: insets.bottom + Spacing.xl }}
          />
        </View>
      ) : (
        <View style={styles.body}>
          {/* Before the list, so that the keyboard reaches the letters right after the header. */}
          <LetterBar letters={sections.map((s) => s.letter)} onSelect={jumpTo} />
          <SectionList
            ref={list}
            testID="first-line-list"
            sections={sections}
            keyExtractor={(entry) => entry.songId}
            stickySectionHeadersEnabled
            getItemLayout={(_, index) => loaded.layout(index)}
            renderSectionHeader={({ section }) => <SectionLetter letter={section.letter} />}
            renderItem={({ item }) => <FirstLineRow entry={item} onPress={() => router.push(hymnPath(item.songId))} />}
            initialNumToRender={14}
            windowSize={LONG_LIST_WINDOW}
            contentContainerStyle={{ paddingBottom: listEnd }}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
