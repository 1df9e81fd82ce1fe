// @ts-check
import { createHash } from 'node:crypto';

/**
 * A stanza's id: 22 characters of 0-9a-z taken from a hash of the songbook, the hymn number and
 * the stanza's position, so that a rebuild gives every stanza the id it had.
 * @param {string} songbook @param {number} number @param {number} position 1-based
 */
export function stanzaId(songbook, number, position) {
  const hex = createHash('sha256').update(`${songbook}/${number}/${position}`).digest('hex');
  return BigInt(`0x${hex}`).toString(36).padStart(50, '0').slice(-22);
}
