/*
 * Drives the presentation link through a fake display connection, with no browser behind it. Each
 * test opens a link with mock handlers, attaches the fake, then posts through the link or fires
 * events as the far end would. Connections and open links live in module-level sets that outlast a
 * test, so each test closes its link at the end.
 */
import { attachDisplayConnection, type DisplayConnection, openPresentationLink } from './presentationLink.web';

type Handler = (event: { data: unknown }) => void;

/** A display's connection whose far end the test plays. */
function fakeConnection() {
  const listeners = new Map<string, Handler[]>();
  const sent: string[] = [];
  const connection: DisplayConnection & { state: string } = {
    state: 'connected',
    send: (text: string) => sent.push(text),
    addEventListener: (type: string, listener: Handler) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
  };
  const fire = (type: string, data?: unknown) => listeners.get(type)?.forEach((listener) => listener({ data }));
  return { connection, sent, fire };
}

function handlers() {
  return { onMessage: jest.fn(), onPageHide: jest.fn(), onDisplayGone: jest.fn() };
}

beforeEach(() => {
  // Opening a link adds a pagehide listener on window and looks for a receiver on navigator; the
  // empty navigator means no receiver is found.
  Object.assign(globalThis, { window: globalThis, addEventListener: jest.fn(), removeEventListener: jest.fn() });
  Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true, writable: true });
});

describe('the presentation link over a display connection', () => {
  it('sends to a connected display, reads what it sends back, and says when it is gone', () => {
    const display = fakeConnection();
    const link = handlers();
    const opened = openPresentationLink(link);
    attachDisplayConnection(display.connection);

    opened.post({ kind: 'ask' });
    expect(display.sent.map((text) => JSON.parse(text))).toEqual([{ kind: 'ask' }]);

    display.fire('message', JSON.stringify({ kind: 'position' }));
    display.fire('message', '{not json');
    display.fire('message', 42);
    // Only the first message gets through: '{not json' fails to parse, and 42 is dropped because
    // it is not a string.
    expect(link.onMessage.mock.calls).toEqual([[{ kind: 'position' }]]);

    display.fire('terminate');
    // The terminate event already removed the connection from the set, so close finds nothing to
    // delete and onDisplayGone stays at one call.
    display.fire('close');
    expect(link.onDisplayGone).toHaveBeenCalledTimes(1);
    opened.post({ kind: 'bye' });
    expect(display.sent).toHaveLength(1);
    opened.close();
  });

  it('sends nothing to a display that is not connected yet, and nothing reaches a closed link', () => {
    const display = fakeConnection();
    display.connection.state = 'connecting';
    const link = handlers();
    const opened = openPresentationLink(link);
    attachDisplayConnection(display.connection);
    opened.post({ kind: 'ask' });
    expect(display.sent).toEqual([]);
    opened.close();
    display.fire('message', JSON.stringify({ kind: 'position' }));
    expect(link.onMessage).not.toHaveBeenCalled();
  });
});
