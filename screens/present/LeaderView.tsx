import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/state/texts/useTexts';
import { getTheme } from '@/theme/theme';

import { comingUp, type DeckPosition, type Slide } from './deck';
import { SlideView } from './SlideView';

interface Props {
  deck: readonly Slide[];
  position: DeckPosition;
  /** The box the view fills. */
  width: number;
  height: number;
}

const COLOURS = getTheme(true);
const GAP = 16;
// The room of the row that says where the leader stands, and of the label over the next slide.
const STATUS_ROW = 56;
const LABEL_ROW = 24;
// The line round each slide, inside its pane.
const FRAME = 1;

/** "3 / 8": the slide's place in its hymn, as a leader counts the stanzas being sung. */
export function positionInHymn(slide: Slide): string {
  return `${slide.indexInHymn + 1} / ${slide.slidesInHymn}`;
}

/** The hymn's place in a list of several, from 1; null for one hymn alone. */
export function hymnOfList(deck: readonly Slide[], index: number): { n: number; total: number } | null {
  const hymns: Slide['hymn'][] = [];
  for (const slide of deck) if (hymns[hymns.length - 1] !== slide.hymn) hymns.push(slide.hymn);
  const current = deck[index];
  if (hymns.length < 2 || current === undefined) return null;
  return { n: hymns.indexOf(current.hymn) + 1, total: hymns.length };
}

/**
 * What the leader sees while the audience window shows the slide: the slide (smaller), the one
 * after it, and where the leader stands. Taps and keys drive it as they drive the full slide.
 */
export function LeaderView({ deck, position, width, height }: Props) {
  const texts = useTexts();
  const slide = deck[position.index];
  const next = deck[position.index + 1];
  if (slide === undefined) return null;
  const wide = width > height;
  const inner = { width: width - GAP * 2 - FRAME * 2, height: height - GAP * 2 - STATUS_ROW - FRAME * 2 };
  // Side by side on a wide screen, the current slide taking the larger part; stacked on a tall one.
  const currentBox = wide
    ? { width: Math.floor((inner.width - GAP) * 0.62), height: inner.height }
    : { width: inner.width, height: Math.floor((inner.height - GAP) * 0.58) };
  const nextBox = wide
    ? { width: inner.width - GAP - FRAME * 2 - currentBox.width, height: Math.floor(inner.height * 0.7) - LABEL_ROW }
    : { width: inner.width, height: inner.height - GAP - FRAME * 2 - currentBox.height - LABEL_ROW };
  const list = hymnOfList(deck, position.index);
  return (
    <View testID="leader-view" style={[styles.view, { width, height }]}>
      <View style={[styles.status, { height: STATUS_ROW }]}>
        <Text testID="leader-position" style={styles.position}>
          {positionInHymn(slide)}
        </Text>
        {list ? <Text style={styles.note}>{texts.presentHymnOfList(list.n, list.total)}</Text> : null}
        {position.blank ? (
          <Text testID="leader-blanked" style={[styles.note, styles.blanked]}>
            {texts.presentBlanked}
          </Text>
        ) : null}
      </View>
      <View style={[styles.panes, wide ? styles.row : styles.column]}>
        <View testID="leader-current" style={[styles.pane, position.blank && styles.dimmed]}>
          <SlideView slide={slide} next={comingUp(deck, position.index)} {...currentBox} />
        </View>
        <View testID="leader-next" style={styles.pane}>
          <Text style={styles.label}>{texts.presentComingUp}</Text>
          {next ? (
            <SlideView slide={next} next={comingUp(deck, position.index + 1)} {...nextBox} />
          ) : (
            <Text style={styles.note}>{texts.presentAtEnd}</Text>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { backgroundColor: '#000000', padding: GAP },
  status: { flexDirection: 'row', alignItems: 'center', gap: GAP },
  position: { color: COLOURS.text, fontSize: 28, fontVariant: ['tabular-nums'] },
  note: { color: COLOURS.textSecondary, fontSize: 16 },
  blanked: { color: COLOURS.warning },
  panes: { flex: 1, gap: GAP },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flexDirection: 'column' },
  pane: { backgroundColor: '#3a3a3a', padding: FRAME, borderRadius: 2 },
  dimmed: { opacity: 0.4 },
  label: {
    color: COLOURS.textSecondary,
    backgroundColor: '#000000',
    fontSize: 14,
    lineHeight: LABEL_ROW,
    paddingHorizontal: 8,
  },
});
