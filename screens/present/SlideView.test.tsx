/*
 * Renders one slide with made-up text widths and checks what it shows before and after those
 * widths arrive. The test plays the part of the phone's text layout, so the expected font size
 * follows from simple arithmetic.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Stanza } from '@/catalogue/types';
import { renderWithAppStore } from '@/test/render';

import { buildDeck, comingUp } from './deck';
import { SlideView } from './SlideView';

const stanza = (content: string, isChorus = false): Stanza => ({ id: content, title: '', content, isChorus });
/**
 * One hymn gives two slides, a verse of two lines and then the chorus, so the first slide's foot
 * has a stanza to announce.
 */
const DECK = buildDeck(
  [{ songId: 'orvane_7', hymnNumber: 7, title: '诗歌', stanzas: [stanza('一二三四，\n五六'), stanza('副歌行', true)] }],
  false,
);

/** Lays out every piece the slide measures as a phone would: each character 100 px wide at 100 px. */
function layOutProbes() {
  const probes = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.onTextLayout === 'function' && typeof node.props.children === 'string',
  );
  act(() => {
    for (const probe of probes) {
      const text = probe.props.children as string;
      // Spreading the text counts characters, not code units: '一二三四，' reports 500 px.
      fireEvent(probe, 'textLayout', { nativeEvent: { lines: [{ width: [...text].length * 100 }] } });
    }
  });
}

describe('SlideView on a phone', () => {
  it('draws nothing of the lines until their pieces are laid out, then fits the longest to the width', () => {
    renderWithAppStore(<SlideView slide={DECK[0]!} next={comingUp(DECK, 0)} width={400} height={800} />);
    expect(screen.queryAllByTestId('slide-row')).toEqual([]);
    // With 368 px left for five characters, 73 px takes 365 and fits, while 74 would take 370.
    layOutProbes();
    const rows = screen.getAllByTestId('slide-row');
    expect(rows.map((row) => row.props.children)).toEqual(['一二三四，', '五六']);
    // 400 less two margins of 16, over five characters.
    expect(rows[0]).toHaveStyle({ fontSize: 73 });
    expect(screen.getByTestId('slide-caption')).toHaveTextContent('7 诗歌 · 第1节');
    expect(screen.getByTestId('slide-next')).toHaveTextContent('副歌行');
  });
});
