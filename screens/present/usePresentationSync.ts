import { useCallback, useEffect, useRef, useState } from 'react';

import { devLog } from '@/platform/devLog';
import { openPresentationLink } from '@/platform/presentationLink';
import { readTabValue, removeTabValue, writeTabValue } from '@/platform/tabStore';
import type { PresentationLink } from '@/platform/types';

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
  const link = useRef<{ channel: PresentationLink; send: (body: Parameters<typeof makeMessage>[3]) => void } | null>(
    null,
  );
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
    shared.current = stored ?? { position: shown.current, stamp: { seq: 0, from: self } };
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
        } else if (message.kind === 'position') {
          const merged = mergePosition(current, message.state);
          if (merged === current) return;
          shared.current = merged;
          pending.current = null;
          writeTabValue(key, JSON.stringify(merged));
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
    const send = (body: Parameters<typeof makeMessage>[3]) => channel.post(makeMessage(identity, self, role, body));
    link.current = { channel, send };
    send({ kind: 'ask' });

    return () => {
      send({ kind: 'bye' });
      channel.close();
      for (const timer of leaving.values()) clearTimeout(timer);
      link.current = null;
      shared.current = null;
      pending.current = null;
      // Leaving ends the presentation: the next one starts where its address says.
      removeTabValue(key);
    };
  }, [source, repeatChorus, slides, role, self]);

  useEffect(() => {
    const current = shared.current;
    if (current === null || link.current === null) return;
    if (pending.current !== null) {
      // The screen has not drawn the stored position yet; this is not a move.
      if (!samePosition(position, pending.current)) return;
      pending.current = null;
    }
    if (samePosition(position, current.position)) return;
    const moved = stampMove(current, position, self);
    shared.current = moved;
    writeTabValue(storageKey({ source, repeatChorus, slides }), JSON.stringify(moved));
    link.current.send({ kind: 'position', state: moved });
  }, [position, source, repeatChorus, slides, self]);

  const publish = useCallback(() => {
    const current = shared.current;
    if (current === null || link.current === null) return;
    const stamped = stampMove(current, current.position, self);
    shared.current = stamped;
    writeTabValue(storageKey({ source, repeatChorus, slides }), JSON.stringify(stamped));
    link.current.send({ kind: 'position', state: stamped });
  }, [source, repeatChorus, slides, self]);

  return { audienceShown: role === 'leader' && audiences.size > 0, publish };
}
