import { sungOrder } from './sungOrder.js';

/** "V C1 V" → the written count and the places of the choruses; the order shown by token, repeats in brackets. */
function shown(pattern: string): string {
  const tokens = pattern.split(' ').filter(Boolean);
  const choruses = tokens.flatMap((token, i) => (token.startsWith('C') ? [i] : []));
  // written stanzas come in written order; anything else is a repeat
  let written = 0;
  return sungOrder(tokens.length, choruses)
    .map((i) => (i === written ? tokens[written++] : `(${tokens[i]})`))
    .join(' ');
}

describe('sungOrder', () => {
  // the same sequences as the app's stanza sequence, with the chorus repeated
  it.each([
    ['V V V', 'V V V'],
    ['V C V V', 'V C V (C) V (C)'],
    ['C V V', 'C V (C) V (C)'],
    ['V C1 V C2 V', 'V C1 V C2 V (C2)'],
    ['V V C', 'V (C) V C'],
    ['V C1 C2 V', 'V C1 C2 V (C2)'],
    ['V', 'V'],
    ['C', 'C'],
    ['', ''],
  ])('%s is sung %s', (pattern, sung) => {
    expect(shown(pattern)).toBe(sung);
  });
});
