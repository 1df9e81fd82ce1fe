/*
 * Checks the pure functions behind the messages that presentation windows exchange: reading an
 * unknown value into a message, choosing between two stamped positions, and stamping a new move.
 * The reading cases start from one valid message for one deck; apart from undefined and a JSON
 * text, each rejected value is that message with one part made wrong. The merge and stamp cases
 * use small hand-written stamps, so each outcome can be worked out from the numbers in its row.
 */
import {
  type DeckIdentity,
  hymnDeckSource,
  makeMessage,
  mergePosition,
  readStampedPosition,
  readSyncMessage,
  type StampedPosition,
  stampMove,
} from './syncMessages';

/**
 * Four slides make 0 to 3 the valid indexes, so an index of 4 in the cases below is the first one
 * past the end.
 */
const DECK: DeckIdentity = { source: hymnDeckSource('orvane_12'), repeatChorus: false, slides: 4 };

const at = (index: number, seq: number, from: string, blank = false): StampedPosition => ({
  position: { index, blank },
  stamp: { seq, from },
});

const goodState = at(2, 3, 'w1');
const good = makeMessage(DECK, 'w1', 'leader', { kind: 'position', state: goodState });

describe('readSyncMessage', () => {
  it.each<[string, unknown]>([
    ['a position', good],
    ['an ask from the audience', makeMessage(DECK, 'w2', 'audience', { kind: 'ask' })],
    ['a bye', makeMessage(DECK, 'w2', 'audience', { kind: 'bye' })],
    ['an end', makeMessage(DECK, 'w1', 'leader', { kind: 'end' })],
  ])('takes %s of this deck', (_, message) => {
    // The reader builds a new object from the fields it knows, so the comparison is by content and
    // not by identity.
    expect(readSyncMessage(message, DECK)).toEqual(message);
  });

  // A JSON text is refused because the reader expects an object and does not parse. NaN must not
  // pass as a sequence: no number compares greater than NaN, so a window holding such a stamp
  // could not be moved on by a later numbered one.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a text', JSON.stringify(good)],
    ['another app', { ...good, app: 'other/1' }],
    ['another hymn', { ...good, deck: { ...DECK, source: hymnDeckSource('orvane_13') } }],
    ['the deck with the other chorus setting', { ...good, deck: { ...DECK, repeatChorus: true } }],
    ['a deck of another length', { ...good, deck: { ...DECK, slides: 5 } }],
    ['an index past the deck', { ...good, state: at(4, 3, 'w1') }],
    ['a negative index', { ...good, state: at(-1, 3, 'w1') }],
    ['a fractional index', { ...good, state: at(1.5, 3, 'w1') }],
    ['a blank that is not a flag', { ...good, state: { ...at(1, 3, 'w1'), position: { index: 1, blank: 'no' } } }],
    ['a stamp without a window', { ...good, state: { ...at(1, 3, 'w1'), stamp: { seq: 3, from: '' } } }],
    ['a stamp whose sequence is not a count', { ...good, state: at(1, Number.NaN, 'w1') }],
    ['a missing state', { ...good, state: undefined }],
    ['an unknown kind', { ...good, kind: 'jump' }],
    ['an unknown role', { ...good, role: 'spectator' }],
    ['a sender id far too long', { ...good, sender: 'x'.repeat(200) }],
  ])('ignores %s', (_, message) => {
    expect(readSyncMessage(message, DECK)).toBeNull();
  });

  it('keeps no field it does not know', () => {
    // One unknown field sits on the message and one inside its state, because the two levels are
    // rebuilt by separate functions.
    const read = readSyncMessage({ ...good, extra: 'x', state: { ...goodState, more: 1 } }, DECK);
    expect(read).toEqual(good);
  });
});

describe('readStampedPosition', () => {
  it('reads a stored position of this deck and nothing outside it', () => {
    // A sequence of 0 must be readable: an audience window that has seen no move starts from it.
    expect(readStampedPosition(at(3, 0, 'w1', true), DECK)).toEqual(at(3, 0, 'w1', true));
    expect(readStampedPosition(at(9, 0, 'w1'), DECK)).toBeNull();
  });
});

describe('mergePosition', () => {
  // The sequence is compared first and the window id only on a tie, so sequence 1 from "a" beats
  // sequence 0 from "z".
  it.each<[string, StampedPosition, StampedPosition, StampedPosition]>([
    ['a later move wins', at(1, 4, 'a'), at(2, 5, 'b'), at(2, 5, 'b')],
    ['an older move is dropped', at(1, 6, 'a'), at(2, 5, 'b'), at(1, 6, 'a')],
    ['the same move again changes nothing', at(1, 6, 'a'), at(1, 6, 'a'), at(1, 6, 'a')],
    ['a tie goes to the greater window id', at(1, 6, 'a'), at(2, 6, 'b'), at(2, 6, 'b')],
    ['a tie keeps the greater window id', at(1, 6, 'b'), at(2, 6, 'a'), at(1, 6, 'b')],
    ['any move beats a fresh window', at(0, 0, 'z'), at(3, 1, 'a'), at(3, 1, 'a')],
  ])('%s', (_, local, incoming, merged) => {
    expect(mergePosition(local, incoming)).toEqual(merged);
  });

  it('lets two windows settle on one position whatever order the moves arrive in', () => {
    const moves = [at(1, 2, 'a'), at(2, 3, 'b'), at(3, 3, 'a'), at(0, 1, 'b')];
    // Forwards, sequence 2 gives way to 3 from "b", which then holds against 3 from "a" and
    // against 1. Backwards, 3 from "a" is reached first and loses the tie to "b". Both orders end
    // at index 2.
    const settle = (order: StampedPosition[]) => order.reduce(mergePosition, at(0, 0, 'fresh'));
    expect(settle(moves)).toEqual(settle([...moves].reverse()));
    expect(settle(moves)).toEqual(at(2, 3, 'b'));
  });
});

describe('stampMove', () => {
  // The sequence is the larger of seen plus one and the time: max(5001, 1000) is 5001, and max(8,
  // 1000) is 1000. The first row covers a clock that runs behind the other window's.
  it.each<[string, StampedPosition, number, number]>([
    ['after everything the window has seen', at(2, 5_000, 'other'), 1_000, 5_001],
    ['no earlier than the time of the move', at(2, 7, 'other'), 1_000, 1_000],
  ])('stamps a move %s, so the other window takes it', (_, seen, now, seq) => {
    const moved = stampMove(seen, { index: 3, blank: false }, 'self', now);
    expect(moved).toEqual(at(3, seq, 'self'));
    // The merge must return the incoming object itself, since the sync hook compares identities to
    // tell whether anything changed.
    expect(mergePosition(seen, moved)).toBe(moved);
  });
});
