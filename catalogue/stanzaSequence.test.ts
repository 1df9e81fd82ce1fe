/*
 * Tests stanza order with compact patterns: one helper builds stanzas from tokens, the other
 * prints the resulting sequence, so each case compares two short strings.
 */
import { stanzaSequence } from './stanzaSequence';
import type { Stanza } from './types';

/** "V V C1" → verses and choruses whose content is their token. */
function stanzasOf(pattern: string): Stanza[] {
  // Splitting an empty string gives one empty token; the filter drops it so that the empty pattern
  // means no stanzas.
  return pattern
    .split(' ')
    .filter(Boolean)
    .map((token, i) => ({
      id: `s${i}`,
      title: '',
      content: token,
      ...(token.startsWith('C') ? { isChorus: true } : {}),
    }));
}

/** The sequence as "V1 C1 V2 (C1)": verses by number, choruses by their token, repeats in brackets. */
function shown(pattern: string, repeatChorus: boolean): string {
  return stanzaSequence(stanzasOf(pattern), repeatChorus)
    .map((sung) => {
      const name = sung.verseNumber === null ? sung.stanza.content : `V${sung.verseNumber}`;
      return sung.isRepeat ? `(${name})` : name;
    })
    .join(' ');
}

describe('stanzaSequence', () => {
  // In "V V C" the first verse has no earlier chorus and borrows the first one, while the second
  // is already followed by it. In "V C1 C2 V" the last verse repeats C2, the nearest before it.
  it.each([
    ['V V V', 'V1 V2 V3', 'V1 V2 V3'],
    ['V C V V', 'V1 C V2 V3', 'V1 C V2 (C) V3 (C)'],
    ['C V V', 'C V1 V2', 'C V1 (C) V2 (C)'],
    ['V C1 V C2 V', 'V1 C1 V2 C2 V3', 'V1 C1 V2 C2 V3 (C2)'],
    ['V V C', 'V1 V2 C', 'V1 (C) V2 C'],
    ['V C1 C2 V', 'V1 C1 C2 V2', 'V1 C1 C2 V2 (C2)'],
    ['V', 'V1', 'V1'],
    ['C', 'C', 'C'],
    ['', '', ''],
  ])('%s: printed %s, repeated %s', (pattern, printed, repeated) => {
    expect(shown(pattern, false)).toBe(printed);
    expect(shown(pattern, true)).toBe(repeated);
  });

  it('points a repeat at the written chorus it copies', () => {
    const sequence = stanzaSequence(stanzasOf('V C1 V C2 V'), true);
    expect(sequence.map((sung) => sung.writtenIndex)).toEqual([0, 1, 2, 3, 4, 3]);
    expect(sequence[5]?.stanza.id).toBe('s3');
  });
});
