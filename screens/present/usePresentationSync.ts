import { useCallback, useEffect, useRef, useState } from 'react';

import { devLog } from '@/platform/devLog';
import { openPresentationLink } from '@/platform/presentationLink';
import { readTabValue, removeTabValue, writeTabValue } from '@/platform/tabStore';

import type { DeckPosition } from './deck';
import {
  type DeckIdentity,
  makeMessage,
  mergePosition,
  type PresentRole,
  readStampedPosition,
  readSyncMessage,
  type StampedPosition,
  stampMove,
  type SyncBody,
} from './syncMessages';

/** How long a window that said goodbye counts as still there: a reloading audience comes back within it. */
export const AUDIENCE_RETURN_MS = 2500;

export interface PresentationSyncOptions {
  deck: DeckIdentity;
  role: PresentRole;
  /** The position this window shows; a change that did not come from the link is a move to share. */
  position: DeckPosition;
  setPosition: (position: DeckPosition) => void;
}

export interface PresentationSync {
  /** Another window shows this deck to the audience. */
  audienceShown: boolean;
  /** Stamps the shown position anew, so that a window opened right after starts from it. */
  publish: () => void;
}

const samePosition = (a: DeckPosition, b: DeckPosition) => a.index === b.index && a.blank === b.blank;

const storageKey = (deck: DeckIdentity) => `orvane.present.${deck.source}`;

function readStored(deck: DeckIdentity): StampedPosition | null {
  const text = readTabValue(storageKey(deck));
  if (text === null) return null;
  try {
    return readStampedPosition(JSON.parse(text), deck);
  } catch (error) {
    // Not ours, or cut short: the deck starts where its address says.
    devLog('Stored presentation position not readable:', error);
    return null;
  }
}

function keepPosition(deck: DeckIdentity, state: StampedPosition): void {
  writeTabValue(storageKey(deck), JSON.stringify(state));
}

function newWindowId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * Keeps this window's presentation in step with the other windows of the same deck: a move made
 * here is sent; a newer move made elsewhere is shown; a window that loads asks for the position
 * and rejoins at it. The position also outlasts a reload of this tab, and is dropped on leaving.
 */
export function usePresentationSync({ deck, role, position, setPosition }: PresentationSyncOptions): PresentationSync {
  const { source, repeatChorus, slides } = deck;
  const [self] = useState(newWindowId);
  const [audiences, setAudiences] = useState<ReadonlySet<string>>(() => new Set());
  // What this window last agreed on with the others; null before the link is open.
  const shared = useRef<StampedPosition | null>(null);
  // A position taken from the tab's storage at start that the screen has not drawn yet.
  const pending = useRef<DeckPosition | null>(null);
  // Sends to the other windows while the link is open.
  const sendRef = useRef<((body: SyncBody) => void) | null>(null);
  const shown = useRef(position);
  const apply = useRef(setPosition);
  useEffect(() => {
    shown.current = position;
    apply.current = setPosition;
  });

  useEffect(() => {
    const identity: DeckIdentity = { source, repeatChorus, slides };
    const key = storageKey(identity);
    const leaving = new Map<string, ReturnType<typeof setTimeout>>();
    const stored = readStored(identity);
    // A leader entering anew starts the presentation over, wherever an audience window still stands;
    // a window that is only the audience takes up whatever it finds.
    const fresh = { seq: role === 'leader' ? Date.now() : 0, from: self };
    shared.current = stored ?? { position: shown.current, stamp: fresh };
    if (stored && !samePosition(stored.position, shown.current)) {
      pending.current = stored.position;
      apply.current(stored.position);
    }

    const see = (sender: string, present: boolean) => {
      const timer = leaving.get(sender);
      if (timer !== undefined) clearTimeout(timer);
      leaving.delete(sender);
      if (present) {
        setAudiences((now) => (now.has(sender) ? now : new Set(now).add(sender)));
        return;
      }
      leaving.set(
        sender,
        setTimeout(() => {
          leaving.delete(sender);
          setAudiences((now) => {
            const next = new Set(now);
            next.delete(sender);
            return next;
          });
        }, AUDIENCE_RETURN_MS),
      );
    };

    const channel = openPresentationLink({
      onMessage(data) {
        const message = readSyncMessage(data, identity);
        const current = shared.current;
        if (message === null || message.sender === self || current === null) return;
        if (message.role === 'audience') see(message.sender, message.kind !== 'bye');
        if (message.kind === 'ask') {
          send({ kind: 'position', state: current });
        } else if (message.kind === 'end' && role === 'audience' && message.role === 'leader') {
          // The leader has left: the wall goes black until a presentation starts again.
          const dark = { position: { ...current.position, blank: true }, stamp: current.stamp };
          shared.current = dark;
          keepPosition(identity, dark);
          apply.current(dark.position);
        } else if (message.kind === 'position') {
          const merged = mergePosition(current, message.state);
          if (merged === current) return;
          shared.current = merged;
          pending.current = null;
          keepPosition(identity, merged);
          if (!samePosition(merged.position, shown.current)) apply.current(merged.position);
        }
      },
      onPageHide: () => send({ kind: 'bye' }),
      onDisplayGone: () => {
        for (const timer of leaving.values()) clearTimeout(timer);
        leaving.clear();
        setAudiences(new Set());
      },
    });
    const send = (body: SyncBody) => channel.post(makeMessage(identity, self, role, body));
    sendRef.current = send;
    send({ kind: 'ask' });
    if (!stored && role === 'leader') send({ kind: 'position', state: shared.current });

    return () => {
      send({ kind: role === 'leader' ? 'end' : 'bye' });
      channel.close();
      for (const timer of leaving.values()) clearTimeout(timer);
      sendRef.current = null;
      shared.current = null;
      pending.current = null;
      // Leaving ends the presentation: the next one starts where its address says.
      removeTabValue(key);
    };
  }, [source, repeatChorus, slides, role, self]);

  useEffect(() => {
    const current = shared.current;
    const sendNow = sendRef.current;
    if (current === null || sendNow === null) return;
    if (pending.current !== null) {
      // The screen has not drawn the stored position yet; this is not a move.
      if (!samePosition(position, pending.current)) return;
      pending.current = null;
    }
    if (samePosition(position, current.position)) return;
    const moved = stampMove(current, position, self, Date.now());
    shared.current = moved;
    keepPosition({ source, repeatChorus, slides }, moved);
    sendNow({ kind: 'position', state: moved });
  }, [position, source, repeatChorus, slides, self]);

  const publish = useCallback(() => {
    const current = shared.current;
    const sendNow = sendRef.current;
    if (current === null || sendNow === null) return;
    const stamped = stampMove(current, current.position, self, Date.now());
    shared.current = stamped;
    keepPosition({ source, repeatChorus, slides }, stamped);
    sendNow({ kind: 'position', state: stamped });
  }, [source, repeatChorus, slides, self]);

  return { audienceShown: role === 'leader' && audiences.size > 0, publish };
}
