/*
 * Runs several copies of the sync hook in one process as if each were a browser window. A mock
 * link carries their messages through zero-delay timers, and a mock tab store keeps their
 * positions. Tests open windows, let the messages arrive under fake timers, then compare the
 * positions and the audienceShown flag. The links, the sent messages and the store are emptied
 * before each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';

import type { PresentationLinkHandlers } from '@/platform/types';

import type { DeckPosition } from './deck';
import { type DeckIdentity, hymnDeckSource, makeMessage, type PresentRole } from './syncMessages';
import { AUDIENCE_RETURN_MS, usePresentationSync } from './usePresentationSync';

// The windows of one browser: every message reaches every other open link, a moment later.
const mockBus: { links: Set<PresentationLinkHandlers>; sent: object[] } = { links: new Set(), sent: [] };
/**
 * One map serves all the windows, so a position kept by one is found by another that opens later
 * on the same deck source.
 */
const mockTab = new Map<string, string>();

// Jest lifts this call above the imports, and its factory may use outer variables only when their
// names begin with "mock".
jest.mock('@/platform/presentationLink', () => ({
  openPresentationLink(handlers: PresentationLinkHandlers) {
    mockBus.links.add(handlers);
    return {
      post(message: object) {
        mockBus.sent.push(message);
        // The receivers are fixed when the message is posted, without the sender. A link that
        // closes before the timer fires is skipped, and one opened in between does not get the
        // message.
        const others = [...mockBus.links].filter((other) => other !== handlers);
        setTimeout(() => others.forEach((other) => mockBus.links.has(other) && other.onMessage(message)), 0);
      },
      close: () => mockBus.links.delete(handlers),
    };
  },
}));

jest.mock('@/platform/tabStore', () => ({
  readTabValue: (key: string) => mockTab.get(key) ?? null,
  writeTabValue: (key: string, value: string) => mockTab.set(key, value),
  removeTabValue: (key: string) => mockTab.delete(key),
}));

const DECK: DeckIdentity = { source: hymnDeckSource('orvane_12'), repeatChorus: false, slides: 5 };
const at = (index: number, blank = false): DeckPosition => ({ index, blank });

function openWindow(role: PresentRole, start = at(0), deck = DECK) {
  // The position lives in state beside the hook, as in a screen, so a position the hook applies
  // comes back to it as the shown one on the next render.
  return renderHook(() => {
    const [position, setPosition] = useState(start);
    return { position, setPosition, ...usePresentationSync({ deck, role, position, setPosition }) };
  });
}

type Window = ReturnType<typeof openWindow>;

/** Lets the messages in flight arrive, and those they answer with. */
async function deliver(): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    await act(() => jest.advanceTimersByTimeAsync(0));
  }
}

async function move(window: Window, position: DeckPosition): Promise<void> {
  // Setting the state directly does not go through the link, so the hook takes it for a move made
  // in this window and sends it.
  await act(async () => window.result.current.setPosition(position));
  await deliver();
}

beforeEach(() => {
  jest.useFakeTimers();
  mockBus.links.clear();
  mockBus.sent = [];
  mockTab.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('usePresentationSync', () => {
  it('makes the other window follow each move, from either side, without sending back what it got', async () => {
    const leader = openWindow('leader');
    const audience = openWindow('audience');
    await deliver();
    for (const [from, to, position] of [
      [leader, audience, at(1)],
      [leader, audience, at(2)],
      [audience, leader, at(3)],
      [leader, audience, at(3, true)],
    ] as const) {
      // Counting starts anew for each move, which leaves out the messages sent on opening. The
      // follower records the merged position as shared before it draws it, so its effect finds no
      // difference and sends nothing. The last row changes only the blank flag, which counts as a
      // move too.
      const before = mockBus.sent.length;
      await move(from, position);
      expect(to.result.current.position).toEqual(position);
      // One message per move: the window that followed stays quiet.
      expect(mockBus.sent.length - before).toBe(1);
    }
  });

  it('brings a window opened later to the position the others show', async () => {
    const leader = openWindow('leader', at(2));
    await deliver();
    await move(leader, at(4));
    const audience = openWindow('audience');
    await deliver();
    expect(audience.result.current.position).toEqual(at(4));
  });

  it('starts a window opened after publishing at the leader position, even before any move', async () => {
    const leader = openWindow('leader', at(3));
    await deliver();
    // Publishing changes the stamp and not the position. It also writes the position to the tab
    // store, where the window opened next finds it at its start.
    act(() => leader.result.current.publish());
    const audience = openWindow('audience', at(0));
    await deliver();
    expect(audience.result.current.position).toEqual(at(3));
    expect(leader.result.current.position).toEqual(at(3));
  });

  it('lets a leader entering anew start over, and blanks the audience while no leader presents', async () => {
    const first = openWindow('leader');
    const audience = openWindow('audience');
    await deliver();
    await move(first, at(3));
    first.unmount();
    await deliver();
    // The leader's unmount sends an end message. The audience keeps index 3, turns blank and
    // leaves the stamp as it was.
    expect(audience.result.current.position).toEqual(at(3, true));
    // A new leader is stamped with the current time. If the first began at T, its move carried T +
    // 1, so a start at T + 1000 is newer and the audience follows it back to index 1.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The audience window's tab keeps its own store; the leader's tab dropped its position on leaving.
    mockTab.clear();
    openWindow('leader', at(1));
    await deliver();
    expect(audience.result.current.position).toEqual(at(1));
  });

  it('takes up the position this tab kept when it loads again, and drops it on leaving', async () => {
    const first = openWindow('leader');
    await deliver();
    await move(first, at(3));
    // The copy is taken before the unmount, because the hook's cleanup removes the stored value.
    const [kept] = [...mockTab.values()];
    first.unmount();
    expect(mockTab.size).toBe(0);
    // Putting the value back stands for a reload, which keeps the tab's store. The key must match
    // the one the hook builds from the deck source.
    mockTab.set(`orvane.present.${DECK.source}`, kept!);
    const reloaded = openWindow('leader');
    await deliver();
    // The window opened at index 0 but the stored position wins. Until it is drawn, the hook holds
    // back its effect, so the 0 is not sent as a move.
    expect(reloaded.result.current.position).toEqual(at(3));
  });

  it.each<[string, unknown]>([
    [
      'another hymn',
      makeMessage({ ...DECK, source: hymnDeckSource('orvane_13') }, 'x', 'leader', {
        kind: 'position',
        state: { position: at(4), stamp: { seq: 99, from: 'x' } },
      }),
    ],
    [
      'a position past the deck',
      makeMessage(DECK, 'x', 'leader', { kind: 'position', state: { position: at(7), stamp: { seq: 99, from: 'x' } } }),
    ],
    ['something else', { hello: 'world' }],
  ])('ignores a message about %s', async (_, message) => {
    const leader = openWindow('leader', at(1));
    await deliver();
    // The message goes straight to the open link's handler, without a window that posts it.
    act(() => mockBus.links.forEach((link) => link.onMessage(message)));
    await deliver();
    expect(leader.result.current.position).toEqual(at(1));
  });

  it('knows an audience window is there until it has been gone a while', async () => {
    const leader = openWindow('leader');
    expect(leader.result.current.audienceShown).toBe(false);
    const audience = openWindow('audience');
    await deliver();
    expect(leader.result.current.audienceShown).toBe(true);
    // The flag is for the leader alone; an audience window reports false whatever it hears.
    expect(audience.result.current.audienceShown).toBe(false);
    audience.unmount();
    await deliver();
    // The goodbye has arrived but only starts a timer, so the flag falls once AUDIENCE_RETURN_MS
    // has passed.
    expect(leader.result.current.audienceShown).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(AUDIENCE_RETURN_MS));
    expect(leader.result.current.audienceShown).toBe(false);
  });

  it('keeps the leader view while the audience window reloads', async () => {
    const leader = openWindow('leader');
    const audience = openWindow('audience');
    await deliver();
    audience.unmount();
    // The window that comes back has a new id. The timer of the old id still runs out and removes
    // that id, but the new one remains in the set and keeps the flag true.
    openWindow('audience');
    await deliver();
    await act(() => jest.advanceTimersByTimeAsync(AUDIENCE_RETURN_MS));
    expect(leader.result.current.audienceShown).toBe(true);
  });
});
