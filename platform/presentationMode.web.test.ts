/*
 * Runs the web presentation hook against a fake document whose answer to a full-screen request
 * each test chooses. A test installs the fake, makes the request as the opening tap does, renders
 * the hook, unmounts it and reads what the fake recorded. The module under test keeps its
 * ownership flag and its count of open presentations from one test to the next, so a test has to
 * end with nothing mounted and no full screen still owned.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { requestPresentationMode, usePresentationMode } from './presentationMode.web';

jest.mock('@/platform/keepScreenOn', () => ({ useKeepScreenOn: jest.fn() }));

type Answer = 'grant' | 'refuse' | 'throw' | 'hold' | 'missing';

/** The little of a browser document that full screen needs; `press Esc` is the browser's own way out. */
class FakeDocument {
  fullscreenElement: object | null = null;
  readonly orientationLocks: string[] = [];
  private readonly listeners = new Set<() => void>();
  private held: (() => void) | null = null;
  /**
   * Leaves through the same change as Esc, so the listeners hear it too; the mock counts how often
   * the code itself asked to leave.
   */
  readonly exitFullscreen = jest.fn(async () => this.change(null));
  readonly documentElement: { requestFullscreen?: jest.Mock } = {};

  constructor(answer: Answer) {
    // With no method on the root element, requestPresentationMode returns at its typeof test.
    if (answer === 'missing') return;
    this.documentElement.requestFullscreen = jest.fn(() => {
      if (answer === 'throw') throw new TypeError('not allowed here');
      if (answer === 'refuse') return Promise.reject(new TypeError('Permissions check failed'));
      const enter = () => this.change(this.documentElement);
      if (answer === 'grant') return Promise.resolve().then(enter);
      // Pending until grantHeldRequest is called; enter runs before resolve, so the element is
      // already set when the waiting code continues.
      return new Promise<void>((resolve) => (this.held = () => resolve(enter())));
    });
  }

  grantHeldRequest(): void {
    this.held?.();
  }

  pressEsc(): void {
    this.change(null);
  }

  /** Full screen entered by something other than the presentation (a video, another page part). */
  enterElsewhere(): void {
    this.change({ other: true });
  }

  addEventListener(type: string, listener: () => void): void {
    if (type === 'fullscreenchange') this.listeners.add(listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    if (type === 'fullscreenchange') this.listeners.delete(listener);
  }

  private change(element: object | null): void {
    // Set before the listeners run, because forgetFullScreenLeft reads it to tell leaving from
    // entering.
    this.fullscreenElement = element;
    this.listeners.forEach((listener) => listener());
  }
}

const held = globalThis as unknown as { document?: FakeDocument; screen?: unknown };
let doc: FakeDocument;

function setUp(answer: Answer): void {
  doc = new FakeDocument(answer);
  held.document = doc;
  held.screen = {
    orientation: { lock: async (orientation: string) => void doc.orientationLocks.push(orientation) },
  };
}

/**
 * The timer fires after the queued microtasks, so the request's promise chain and the
 * leaveIfClosed queued on unmount have run by then.
 */
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** The tap that opens the presentation, then the presentation on screen. */
async function present(options: { strict?: boolean } = {}) {
  requestPresentationMode();
  // A quick browser grants it before the presentation is drawn; a held request stays open.
  await settle();
  const shown = renderHook(() => usePresentationMode(), options.strict ? { wrapper: StrictMode } : undefined);
  await settle();
  return shown;
}

describe('the presentation and the whole screen on the web', () => {
  afterEach(() => {
    delete held.document;
    delete held.screen;
  });

  it.each<[string, Answer, boolean]>([
    ['granted', 'grant', true],
    ['refused', 'refuse', false],
    ['refused by a throw', 'throw', false],
    ['not offered by the browser', 'missing', false],
  ])('asked in the tap and %s: full screen while it shows, and none after it closes', async (_, answer, entered) => {
    setUp(answer);
    const shown = await present();
    expect(doc.fullscreenElement !== null).toBe(entered);
    expect(doc.orientationLocks).toEqual(entered ? ['any'] : []);
    shown.unmount();
    await settle();
    expect(doc.fullscreenElement).toBeNull();
    expect(doc.exitFullscreen).toHaveBeenCalledTimes(entered ? 1 : 0);
  });

  it('stays in the window after the browser’s own Esc, and does not leave a full screen entered later by others', async () => {
    setUp('grant');
    const shown = await present();
    // The hook is still mounted, so its listener sees null and drops ownership; the element that
    // follows does not give it back, and closing leaves it alone.
    doc.pressEsc();
    doc.enterElsewhere();
    shown.unmount();
    await settle();
    expect(doc.exitFullscreen).not.toHaveBeenCalled();
    expect(doc.fullscreenElement).toEqual({ other: true });
  });

  it('neither asks for nor leaves a full screen the page was already in', async () => {
    setUp('grant');
    doc.enterElsewhere();
    const shown = await present();
    expect(doc.documentElement.requestFullscreen).not.toHaveBeenCalled();
    shown.unmount();
    await settle();
    expect(doc.fullscreenElement).toEqual({ other: true });
  });

  it('leaves the full screen granted only after the presentation had already closed', async () => {
    setUp('hold');
    const shown = await present();
    // The count falls to zero while the request is pending, so leaveIfClosed waits for it, then
    // finds the full screen owned with nothing open and exits once.
    shown.unmount();
    await settle();
    doc.grantHeldRequest();
    await settle();
    expect(doc.exitFullscreen).toHaveBeenCalledTimes(1);
    expect(doc.fullscreenElement).toBeNull();
  });

  it('keeps the full screen when the presentation is drawn again at once', async () => {
    setUp('grant');
    // StrictMode runs the effect, its cleanup and the effect again, so openPresentations goes 1,
    // 0, 1 before the queued leaveIfClosed looks at it and keeps the screen.
    const shown = await present({ strict: true });
    expect(doc.fullscreenElement).not.toBeNull();
    shown.unmount();
    await settle();
    expect(doc.fullscreenElement).toBeNull();
  });
});
