/*
 * Checks the deck functions on three short hymns, without rendering anything. Hymns are written as
 * patterns such as 'V C V', and each slide's content names its hymn and token, so an expected
 * order can be read straight from the strings. The move and start cases use plain indices into
 * decks built from the same list, so changing that list shifts their numbers.
 */
import type { Stanza } from '@/catalogue/types';

import { buildDeck, comingUp, type DeckHymn, type DeckMove, type DeckPosition, moveDeck, startIndex } from './deck';

function hymn(hymnNumber: number, pattern: string): DeckHymn {
  // A 'C' token becomes a chorus and any other token a verse. The id uses the place in the
  // pattern, so two verses with equal content still differ.
  const stanzas: Stanza[] = pattern.split(' ').map((token, i) => ({
    id: `${hymnNumber}-${i}`,
    title: '',
    content: `${hymnNumber}${token}`,
    ...(token === 'C' ? { isChorus: true } : {}),
  }));
  return { songId: `orvane_${hymnNumber}`, hymnNumber, title: `诗歌${hymnNumber}`, stanzas };
}

const LIST = [hymn(1, 'V V'), hymn(2, 'V C V'), hymn(3, 'V')];
const contents = (repeat: boolean) => buildDeck(LIST, repeat).map((slide) => slide.sung.stanza.content);

describe('buildDeck', () => {
  it('runs through the hymns in order, repeating a chorus only when asked', () => {
    expect(contents(false)).toEqual(['1V', '1V', '2V', '2C', '2V', '3V']);
    // The chorus of hymn 2 comes back after its second verse, which adds one slide.
    expect(contents(true)).toEqual(['1V', '1V', '2V', '2C', '2V', '2C', '3V']);
  });
});

describe('moveDeck', () => {
  // With the chorus repeated, hymn 1 has slides 0 and 1, hymn 2 has 2 to 5, and hymn 3 has 6.
  const deck = buildDeck(LIST, true);
  const from = (index: number, blank = false): DeckPosition => ({ index, blank });

  // From slide 4, third in its hymn, the start is 4 - 2 = 2; from slide 2 the end is 2 + 4 - 1 =
  // 5. Verse 2 is slide 4, because the chorus at 3 has no part in the verse count.
  it.each<[string, DeckPosition, DeckMove, DeckPosition]>([
    ['next crosses into the next hymn', from(1), { kind: 'next' }, from(2)],
    ['back crosses into the hymn before', from(2), { kind: 'back' }, from(1)],
    ['next stays on the very last slide', from(6), { kind: 'next' }, from(6)],
    ['back stays on the very first slide', from(0), { kind: 'back' }, from(0)],
    ['start goes to the first slide of this hymn', from(4), { kind: 'hymnStart' }, from(2)],
    ['end goes to the last slide of this hymn', from(2), { kind: 'hymnEnd' }, from(5)],
    ['a verse number goes to that verse of this hymn', from(2), { kind: 'verse', n: 2 }, from(4)],
    ['a verse the hymn lacks stays put', from(2), { kind: 'verse', n: 5 }, from(2)],
    ['blank darkens the slide', from(3), { kind: 'toggleBlank' }, from(3, true)],
    ['blank again shows it', from(3, true), { kind: 'toggleBlank' }, from(3)],
    ['a move from black shows the slide it moves to', from(3, true), { kind: 'next' }, from(4)],
  ])('%s', (_, position, move, expected) => {
    expect(moveDeck(deck, position, move)).toEqual(expected);
  });
});

describe('startIndex and comingUp', () => {
  // Without repeats hymn 2 has slides 2 to 4, and hymn 3 has the last one, 5.
  const deck = buildDeck(LIST, false);

  it('opens at a hymn, at one of its verses, or at the first slide', () => {
    expect(startIndex(deck, 'orvane_2')).toBe(2);
    expect(startIndex(deck, 'orvane_2', 2)).toBe(4);
    // A missing verse falls back to the hymn's first slide; an unknown hymn falls back to slide 0.
    expect(startIndex(deck, 'orvane_2', 9)).toBe(2);
    expect(startIndex(deck, 'orvane_9')).toBe(0);
    expect(startIndex(deck)).toBe(0);
  });

  it('announces the next stanza, then the next hymn, then nothing', () => {
    expect(comingUp(deck, 0)).toMatchObject({ kind: 'stanza', slide: { sung: { stanza: { content: '1V' } } } });
    // Slide 1 ends hymn 1, so the next slide belongs to another hymn and that hymn is announced
    // instead of a stanza.
    expect(comingUp(deck, 1)).toMatchObject({ kind: 'hymn', hymn: { hymnNumber: 2 } });
    expect(comingUp(deck, 5)).toBeNull();
  });
});
