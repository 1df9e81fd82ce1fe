// @ts-check
// The order a hymn's stanzas are sung in when the chorus follows every verse: the rule of the
// app's catalogue/stanzaSequence.ts, written again here because the content tool is plain Node.

/**
 * Written stanzas keep their places; a verse not already followed by a chorus gets the nearest
 * chorus written before it, else the first chorus; nothing is added after a chorus.
 * @param {number} count written stanzas @param {readonly number[]} choruses their places that are choruses
 * @returns {number[]} places of the written stanzas in sung order
 */
export function sungOrder(count, choruses) {
  const isChorus = (/** @type {number} */ i) => choruses.includes(i);
  const first = Math.min(...choruses);
  /** @type {number[]} */
  const order = [];
  let last = -1;
  for (let i = 0; i < count; i++) {
    order.push(i);
    if (isChorus(i)) last = i;
    else if (choruses.length && !isChorus(i + 1)) order.push(last >= 0 ? last : first);
  }
  return order;
}
