import type { DeckPosition } from './deck';

/**
 * Which deck two windows show: the same hymn or list, built with the same chorus setting, to the
 * same number of slides. A position means something only between windows that agree on all three.
 */
export interface DeckIdentity {
  /** "hymn:orvane_12" or "list:<list id>". */
  source: string;
  repeatChorus: boolean;
  slides: number;
}

/** "leader" drives (and may show the leader view); "audience" shows the full slide on a second display. */
export type PresentRole = 'leader' | 'audience';

/**
 * A logical clock read against the wall clock: each move takes one more than the newest `seq` its
 * window has seen, and at least the time of the move in milliseconds, so the newest move wins in
 * every window, and a presentation entered anew wins over what an audience window still shows
 * from before. `from` (the window that made the move) breaks a tie.
 */
export interface Stamp {
  seq: number;
  from: string;
}

export interface StampedPosition {
  position: DeckPosition;
  stamp: Stamp;
}

interface Envelope {
  app: typeof APP;
  deck: DeckIdentity;
  /** The window that sent it (not always the one that made the move). */
  sender: string;
  role: PresentRole;
}

/**
 * ask: a window that has just loaded wants the current position; bye: a window is going away
 * (closed or reloading); end: the leader has left the presentation.
 */
export type SyncBody =
  { kind: 'ask' } | { kind: 'bye' } | { kind: 'end' } | { kind: 'position'; state: StampedPosition };

export type SyncMessage = Envelope & SyncBody;

const APP = 'orvane-present/1';
const MAX_ID = 64;

export function hymnDeckSource(songId: string): string {
  return `hymn:${songId}`;
}

export function listDeckSource(listId: string): string {
  return `list:${listId}`;
}

/** Whether stamp a is newer than b. */
export function isNewer(a: Stamp, b: Stamp): boolean {
  return a.seq !== b.seq ? a.seq > b.seq : a.from > b.from;
}

/** The position both windows settle on: the newer one, so that the order of arrival does not matter. */
export function mergePosition(local: StampedPosition, incoming: StampedPosition): StampedPosition {
  return isNewer(incoming.stamp, local.stamp) ? incoming : local;
}

/** The position after a move made in this window at `now`: stamped after everything it has seen. */
export function stampMove(
  current: StampedPosition,
  position: DeckPosition,
  self: string,
  now: number,
): StampedPosition {
  return { position, stamp: { seq: Math.max(current.stamp.seq + 1, Math.floor(now)), from: self } };
}

export function makeMessage(deck: DeckIdentity, sender: string, role: PresentRole, body: SyncBody): SyncMessage {
  return { app: APP, deck, sender, role, ...body };
}

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null;
const isId = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= MAX_ID;
const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

const sameDeck = (value: unknown, deck: DeckIdentity): boolean =>
  isFields(value) &&
  value.source === deck.source &&
  value.repeatChorus === deck.repeatChorus &&
  value.slides === deck.slides;

/** A stamped position that fits the deck, or null. */
export function readStampedPosition(value: unknown, deck: DeckIdentity): StampedPosition | null {
  if (!isFields(value) || !isFields(value.position) || !isFields(value.stamp)) return null;
  const { index, blank } = value.position;
  const { seq, from } = value.stamp;
  if (!isCount(index) || index >= deck.slides || typeof blank !== 'boolean') return null;
  if (!isCount(seq) || !isId(from)) return null;
  return { position: { index, blank }, stamp: { seq, from } };
}

/** A message of ours about this deck, rebuilt from its known fields; anything else is null. */
export function readSyncMessage(value: unknown, deck: DeckIdentity): SyncMessage | null {
  if (!isFields(value) || value.app !== APP || !sameDeck(value.deck, deck) || !isId(value.sender)) return null;
  const role = value.role;
  if (role !== 'leader' && role !== 'audience') return null;
  const sender = value.sender;
  switch (value.kind) {
    case 'ask':
    case 'bye':
    case 'end':
      return makeMessage(deck, sender, role, { kind: value.kind });
    case 'position': {
      const state = readStampedPosition(value.state, deck);
      return state === null ? null : makeMessage(deck, sender, role, { kind: 'position', state });
    }
    default:
      return null;
  }
}
