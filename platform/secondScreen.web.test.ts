/*
 * Runs the web second-screen module against a fake window and Presentation API. A test installs
 * the fakes, loads a fresh copy of the module, usually prepares the path and lets the availability
 * answer arrive, then opens the screen. The result and the calls recorded in the fakes show which
 * way was taken: a display, or a second window.
 */
import type { DisplayConnection } from './presentationLink.web';
import type * as SecondScreen from './secondScreen.web';

type Listener = (...args: never[]) => void;

function fakeConnection(): DisplayConnection & { sent: string[] } {
  const sent: string[] = [];
  return { state: 'connected', sent, send: (text: string) => sent.push(text), addEventListener: () => undefined };
}

interface Fakes {
  open: jest.Mock;
  start: jest.Mock;
  requested: string[];
}

/** A window with `window.open`, and a Presentation API whose displays are there or not. */
function fakeBrowser({ displays, api = true }: { displays: boolean; api?: boolean }): Fakes {
  // The opened window needs a focus method because openWindow calls it; start has no result until
  // a test gives it one.
  const fakes: Fakes = { open: jest.fn(() => ({ focus: () => undefined })), start: jest.fn(), requested: [] };
  class FakeRequest {
    constructor(url: string) {
      fakes.requested.push(url);
    }
    /**
     * Shared through fakes, so a test can set the outcome before the module has constructed its
     * request.
     */
    start = fakes.start;
    getAvailability = () =>
      Promise.resolve({ value: displays, addEventListener: (_type: string, _listener: Listener) => undefined });
  }
  // Since window is globalThis itself, the module finds these through window; an undefined
  // PresentationRequest fails its typeof test and counts as no API.
  Object.assign(globalThis, {
    window: globalThis,
    location: { href: 'https://hymns.example/present/orvane_12' },
    open: fakes.open,
    PresentationRequest: api ? FakeRequest : undefined,
  });
  // Redefined rather than assigned, since the global navigator may be read-only, and configurable
  // so that it can be put back afterwards. The empty object has no receiver, so the page does not
  // count as being on a display.
  Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true, writable: true });
  return fakes;
}

// A fresh module for each case: which display a path was prepared for is module state.
function load(): typeof SecondScreen {
  let loaded: typeof SecondScreen | undefined;
  // The callback runs synchronously, so loaded is set before the return below.
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof SecondScreen>('./secondScreen.web');
  });
  return loaded!;
}

const AUDIENCE = '/present/orvane_12?view=audience';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const originalNavigator = globalThis.navigator;
afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: originalNavigator, configurable: true, writable: true });
  for (const key of ['open', 'PresentationRequest', 'location']) Reflect.deleteProperty(globalThis, key);
});

describe('openSecondScreen on the web', () => {
  it('shows the audience view on a display when the browser has one at hand', async () => {
    const fakes = fakeBrowser({ displays: true });
    fakes.start.mockResolvedValue(fakeConnection());
    const screen = load();
    screen.prepareSecondScreen(AUDIENCE);
    // Until the availability answer arrives the prepared entry counts as unavailable, and opening
    // would take the window instead.
    await settle();
    await expect(screen.openSecondScreen(AUDIENCE)).resolves.toBe('opened');
    // A single entry shows that opening reused the request made while preparing, with the path
    // resolved against the page's address.
    expect(fakes.requested).toEqual(['https://hymns.example/present/orvane_12?view=audience']);
    expect(fakes.open).not.toHaveBeenCalled();
  });

  it.each<[string, { displays: boolean; api?: boolean }]>([
    ['no display is at hand', { displays: false }],
    ['the browser has no Presentation API', { displays: false, api: false }],
  ])('opens a second window when %s', async (_, browser) => {
    const fakes = fakeBrowser(browser);
    const screen = load();
    screen.prepareSecondScreen(AUDIENCE);
    await settle();
    expect(screen.canOpenSecondScreen()).toBe(true);
    await expect(screen.openSecondScreen(AUDIENCE)).resolves.toBe('opened');
    expect(fakes.open).toHaveBeenCalledWith(
      'https://hymns.example/present/orvane_12?view=audience',
      expect.any(String),
      'popup',
    );
    expect(fakes.start).not.toHaveBeenCalled();
  });

  it('says so when the browser blocks the window', async () => {
    const fakes = fakeBrowser({ displays: false, api: false });
    fakes.open.mockReturnValue(null);
    // Nothing was prepared here, so opening goes straight to the window, and the null it returns
    // becomes 'blocked'.
    await expect(load().openSecondScreen(AUDIENCE)).resolves.toBe('blocked');
  });

  it('takes a closed display picker as a change of mind, not a failure', async () => {
    const fakes = fakeBrowser({ displays: true });
    // Both the class and the name matter: any other rejection resolves to 'failed'. Neither
    // outcome falls back to a window.
    fakes.start.mockRejectedValue(new DOMException('Dismissed', 'NotAllowedError'));
    const screen = load();
    screen.prepareSecondScreen(AUDIENCE);
    await settle();
    await expect(screen.openSecondScreen(AUDIENCE)).resolves.toBe('cancelled');
    expect(fakes.open).not.toHaveBeenCalled();
  });
});
