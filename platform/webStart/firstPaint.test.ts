/**
 * @jest-environment node
 */
import { JSDOM, VirtualConsole } from 'jsdom';

import { FAVORITES_KEY, RECENTS_KEY } from '@/state/userDataEntries';
import { FONT_SIZE_STEPS, SETTINGS_KEY } from '@/state/settings';
import type * as themeModule from '@/theme/theme';
import { getTheme } from '@/theme/theme';

import type * as firstPaint from './firstPaint';
import {
  DRAWN_PAGE_INPUTS,
  FIRST_PAINT_SCRIPT,
  FIRST_PAINT_STYLE,
  HELD_SWIPE_EVENT,
  LEAVING_ATTRIBUTE,
  SEARCH_FIELD_ID,
  START_APP_CALL,
  TAKE_OVER_CALL,
  TAKEN_OVER_ATTRIBUTE,
  TYPED_TEXT_CALL,
  WAIT_ATTRIBUTE,
} from './firstPaint';

/**
 * Functions that the page script and the app share sit on `window` under names taken from
 * constants, so the types know nothing of them and the tests reach them through this loose shape.
 */
type PageCall = (...args: unknown[]) => void;
type DrawnPage = JSDOM['window'];

/**
 * Looks the function up at the moment of the call, because the script swaps some of them on first
 * use: the takeover call replaces itself with one that does nothing. A name that is not set throws
 * when the result is called.
 */
const pageCall = (page: DrawnPage, name: string) => (page as unknown as Record<string, PageCall>)[name]!;

/**
 * Pages opened by the running test. `drawPage` adds to it and `afterEach` empties it.
 */
const drawn: DrawnPage[] = [];
// jsdom follows no link: the page going is what the tests look for, not where it goes.
const pageConsole = new VirtualConsole().on('jsdomError', (error) => {
  // Following the test link makes jsdom report that navigation is not implemented, which is
  // expected here. Other jsdom errors are thrown on, so that a failure inside the page does not
  // pass unnoticed.
  if (!error.message.startsWith('Not implemented: navigation')) throw error;
});

/** A fresh page at the path with the stored texts, with the page's first script run in it. */
function drawPage(stored: Record<string, string>, path = '/', script = FIRST_PAINT_SCRIPT): DrawnPage {
  // The body holds one target for each way the script treats a click: the search field (let
  // through), the button (held) and the link (let go, but kept from the app's handlers).
  // 'outside-only' provides `window.eval` without running scripts found in the page, and
  // `pretendToBeVisual` provides `requestAnimationFrame`, which the takeover needs.
  const dom = new JSDOM(
    '<!DOCTYPE html><html><head></head><body><div id="root">' +
      `<input id="${SEARCH_FIELD_ID}"><button id="play">播放</button><a id="link" href="/lists">歌单</a></div></body></html>`,
    {
      url: `http://localhost${path}`,
      runScripts: 'outside-only',
      pretendToBeVisual: true,
      virtualConsole: pageConsole,
    },
  );
  // Must come before the script runs: it reads the stored settings and lists once, while it runs,
  // and marks <html> from them.
  for (const [key, text] of Object.entries(stored)) dom.window.localStorage.setItem(key, text);
  // Run as the browser runs an inline script: on its own, in the page's global scope.
  dom.window.eval(script);
  drawn.push(dom.window);
  return dom.window;
}

/**
 * Names only, sorted, so the order in which the script sets them does not matter. An attribute too
 * many fails a test just as a missing one does.
 */
const marks = (page: DrawnPage) => page.document.documentElement.getAttributeNames().sort();

afterEach(() => {
  // `splice(0)` hands over the pages and empties the list in one step. Closing a page also drops
  // its pending timers, such as the wait limit of 5000 ms or the 3000 ms after a followed link.
  for (const page of drawn.splice(0)) page.close();
  jest.useRealTimers();
});

describe('the drawn page before the app runs', () => {
  // A store with just the settings entry, written as JSON because the script parses it.
  const settings = (value: object): Record<string, string> => ({ [SETTINGS_KEY]: JSON.stringify(value) });

  // Text size counts only together with the path: 'large' is among `otherTextSizes`, so
  // '/hymn/orvane_1' waits for the app, while '/lists' does not start with '/hymn/' and shows at
  // once. A strip is marked only for a non-empty array, so both '[]' and '{}' leave no mark, and
  // text that does not parse counts as nothing stored.
  it.each<{ name: string; stored: Record<string, string>; path: string; expected: string[] }>([
    { name: 'nothing stored', stored: {}, path: '/', expected: [] },
    { name: 'dark', stored: settings({ isDarkMode: true }), path: '/', expected: ['data-theme', WAIT_ATTRIBUTE] },
    { name: '繁體', stored: settings({ script: 'hant' }), path: '/', expected: [WAIT_ATTRIBUTE] },
    { name: '简体 and light', stored: settings({ script: 'hans', isDarkMode: false }), path: '/', expected: [] },
    {
      name: 'large text on a hymn',
      stored: settings({ fontSize: 'large' }),
      path: '/hymn/orvane_1',
      expected: [WAIT_ATTRIBUTE],
    },
    { name: 'large text off the hymns', stored: settings({ fontSize: 'large' }), path: '/lists', expected: [] },
    { name: 'medium text on a hymn', stored: settings({ fontSize: 'medium' }), path: '/hymn/orvane_1', expected: [] },
    ...(['huge', 'giant'] as const).map((fontSize) => ({
      name: `${fontSize} text on a hymn`,
      stored: settings({ fontSize }),
      path: '/hymn/orvane_1',
      expected: [WAIT_ATTRIBUTE],
    })),
    // The app draws an unknown step at the default size, as the page is drawn: nothing to wait for.
    { name: 'an unknown text size', stored: settings({ fontSize: 'enormous' }), path: '/hymn/orvane_1', expected: [] },
    {
      name: 'stored strips',
      stored: { [FAVORITES_KEY]: '[{"songId":"orvane_1"}]', [RECENTS_KEY]: '[{"songId":"orvane_2"}]' },
      path: '/',
      expected: ['data-stored-favorites', 'data-stored-recent'],
    },
    { name: 'empty strips', stored: { [FAVORITES_KEY]: '[]', [RECENTS_KEY]: '{}' }, path: '/', expected: [] },
    {
      name: 'unreadable JSON',
      stored: { [SETTINGS_KEY]: '{"isDarkMode":tru', [FAVORITES_KEY]: '[{', [RECENTS_KEY]: 'null' },
      path: '/hymn/orvane_1',
      expected: [],
    },
    { name: 'settings that are no object', stored: { [SETTINGS_KEY]: '"dark"' }, path: '/', expected: [] },
  ])('$name: marks the page with $expected', ({ stored, path, expected }) => {
    // Copied before sorting, so that the table's own row is left as written.
    expect(marks(drawPage(stored, path))).toEqual([...expected].sort());
  });

  it('knows every text-size step the pages are not drawn at', () => {
    // The inputs spell the sizes out by hand, so this comparison ties them to the settings. A step
    // added there but not here would let a hymn page show at the default size and then jump when
    // the app draws it. The order has to match too.
    expect(DRAWN_PAGE_INPUTS.otherTextSizes).toEqual(FONT_SIZE_STEPS.filter((step) => step !== 'medium'));
  });

  it('shows a page held for its stored look after the longest wait, should the app never run', () => {
    // Before `drawPage`, since the script sets its wait timer while it runs; a timer set earlier
    // would be a real one.
    jest.useFakeTimers();
    const page = drawPage(settings({ isDarkMode: true }));
    const html = page.document.documentElement;
    expect(html.hasAttribute(WAIT_ATTRIBUTE)).toBe(true);
    // Fires the 5000 ms wait limit at once. No app script was started, so this timer is the only
    // thing that can lift the wait here.
    jest.runOnlyPendingTimers();
    expect(html.hasAttribute(WAIT_ATTRIBUTE)).toBe(false);
    // Only the wait is lifted. The theme mark stays, so the page shows on the dark background.
    expect(html.getAttribute('data-theme')).toBe('dark');
  });

  it('starts the app script once the page is parsed, not before', () => {
    const page = drawPage({});
    // Only hands over the address and registers for DOMContentLoaded; the script element is made
    // later, in `startApp`.
    pageCall(page, START_APP_CALL)('/_expo/static/js/web/entry-1.js');
    // A function, so that each check searches the body afresh.
    const appScript = () => page.document.body.querySelector('script[src$="entry-1.js"]');
    expect(appScript()).toBeNull();
    page.document.dispatchEvent(new page.Event('DOMContentLoaded'));
    expect(appScript()).not.toBeNull();
  });
});

describe('a tap before the takeover', () => {
  it('is held, then carried out once the app takes the page over', async () => {
    const page = drawPage({});
    const play = page.document.getElementById('play')!;
    const taps: string[] = [];
    // Stands in for the app's handlers. It listens in the bubbling phase, while the script holds
    // clicks in the capture phase on the document, so a held tap never gets this far.
    page.document.body.addEventListener('click', (event) => taps.push((event.target as Element).id));
    play.click();
    expect(taps).toEqual([]);

    // The takeover removes the holding listener before it repeats the tap; otherwise the repeated
    // click would be held again.
    pageCall(page, TAKE_OVER_CALL)();
    expect(page.document.documentElement.hasAttribute(TAKEN_OVER_ATTRIBUTE)).toBe(true);
    // The takeover has already asked for its frame, and callbacks run in the order they were
    // requested, so the tap has been carried out by the time this one resolves.
    await new Promise((frame) => page.requestAnimationFrame(frame));
    expect(taps).toEqual(['play']);
    // From now on the app answers taps itself.
    play.click();
    expect(taps).toEqual(['play', 'play']);
  });

  it('on a link lets the page go and holds the app start meanwhile', () => {
    const page = drawPage({});
    const link = page.document.getElementById('link')!;
    const reached: string[] = [];
    // Where the app's handlers would be: they must not turn the link into a push of their own.
    page.document.body.addEventListener('click', () => reached.push('app'));
    // The script stops the click from spreading but does not cancel it, so the browser's own
    // following of the link still happens.
    link.click();
    expect(reached).toEqual([]);
    expect(page.document.documentElement.hasAttribute(LEAVING_ATTRIBUTE)).toBe(true);
  });
});

/** Types `text` into the drawn search field as the browser reports it: the field's value, then an input event. */
function typeInto(page: DrawnPage, text: string, composing = false): void {
  const field = page.document.getElementById(SEARCH_FIELD_ID) as HTMLInputElement;
  // Setting `value` from code raises no event, so the input event has to be sent by hand.
  field.value = text;
  field.dispatchEvent(new page.InputEvent('input', { bubbles: true, isComposing: composing }));
}

const typedText = (page: DrawnPage) => (page as unknown as Record<string, () => string | null>)[TYPED_TEXT_CALL]!();

describe('text typed into the search field before the takeover', () => {
  // `null` and '' differ: `null` means the field was never touched, '' that the reader emptied it,
  // and the app is told which.
  it.each<{ name: string; type: (page: DrawnPage) => void; expected: string | null }>([
    { name: 'nothing typed', type: () => {}, expected: null },
    { name: 'a title', type: (page) => ['敬', '敬拜'].forEach((text) => typeInto(page, text)), expected: '敬拜' },
    { name: 'a word half composed', type: (page) => typeInto(page, 'jing', true), expected: 'jing' },
    {
      name: 'a composed word',
      // The final character arrives with `compositionend` alone, with no input event after it.
      // Without that listener the app would be handed 'jing'.
      type: (page) => {
        typeInto(page, 'jing', true);
        const field = page.document.getElementById(SEARCH_FIELD_ID) as HTMLInputElement;
        field.value = '敬';
        field.dispatchEvent(new page.CompositionEvent('compositionend', { bubbles: true, data: '敬' }));
      },
      expected: '敬',
    },
    { name: 'typed and wiped again', type: (page) => ['主', ''].forEach((text) => typeInto(page, text)), expected: '' },
  ])('$name: the app is handed $expected, once', ({ type, expected }) => {
    const page = drawPage({});
    type(page);
    expect(typedText(page)).toBe(expected);
    // The first call removes the listeners and replaces the function with one that gives `null`,
    // so the text cannot be applied twice.
    expect(typedText(page)).toBeNull();
  });

  it('a tap on the field is not held: the field takes the text itself', async () => {
    const page = drawPage({});
    const field = page.document.getElementById(SEARCH_FIELD_ID)!;
    const taps: string[] = [];
    page.document.body.addEventListener('click', (event) => taps.push((event.target as Element).id));
    field.click();
    expect(taps).toEqual([SEARCH_FIELD_ID]);
    pageCall(page, TAKE_OVER_CALL)();
    await new Promise((frame) => page.requestAnimationFrame(frame));
    // Still a single entry: the tap went through at once and was not kept, so the takeover has
    // nothing to repeat.
    expect(taps).toEqual([SEARCH_FIELD_ID]);
  });

  it('is the one field the drawn page lets take pointer input', () => {
    expect(FIRST_PAINT_STYLE).toContain(`input:not(#${SEARCH_FIELD_ID})`);
  });
});

type Point = [number, number];

/** One finger through `points`, 16 ms apart, on `target`; a listener given may answer the moves itself. */
function touchGesture(page: DrawnPage, target: Element, points: Point[]): void {
  // A plain event given a `touches` list is enough, as the script reads only the number of
  // touches, the first one's position and the event's time stamp. It is cancelable so that a
  // listener can answer a move with `preventDefault`.
  const send = (type: string, at: Point | null, on: EventTarget) => {
    const event = new page.Event(type, { bubbles: true, cancelable: true });
    const touches = at ? [{ clientX: at[0], clientY: at[1] }] : [];
    Object.defineProperty(event, 'touches', { value: touches });
    on.dispatchEvent(event);
  };
  // Needs at least one point. With exactly one, no move is sent and the gesture is a mere touch.
  send('touchstart', points[0]!, target);
  points.slice(1).forEach((at) => send('touchmove', at, target));
  send('touchend', null, target);
}

describe('a swipe before the takeover', () => {
  const LEFT: Point[] = [
    [330, 500],
    [200, 500],
    [60, 500],
  ];

  /** What reaches the app's side of the page at the takeover: the samples carried with each held swipe. */
  async function heldAfterTakeOver(page: DrawnPage, act: (target: Element) => void): Promise<number[][][]> {
    const target = page.document.getElementById('play')!;
    const held: number[][][] = [];
    // Listens on the body although the event is sent to the button, so it also relies on the event
    // bubbling.
    page.document.body.addEventListener(HELD_SWIPE_EVENT, (event) => held.push((event as CustomEvent).detail));
    act(target);
    // Nothing may be delivered before the takeover, when the app could not yet answer it.
    expect(held).toEqual([]);
    pageCall(page, TAKE_OVER_CALL)();
    await new Promise((frame) => page.requestAnimationFrame(frame));
    return held;
  }

  it('is carried to where it started, as its first and last two samples', async () => {
    const page = drawPage({});
    // Four points go in: 330, 200, 150 and 60 across. The fourth makes the list longer than three,
    // so the second entry (200) is dropped and 330, 150 and 60 remain: the start, and the last
    // two, which show how the finger was moving at the end.
    const held = await heldAfterTakeOver(page, (target) =>
      touchGesture(page, target, [...LEFT.slice(0, 2), [150, 502], ...LEFT.slice(2)]),
    );
    expect(held).toHaveLength(1);
    expect(held[0]!.map(([x, y]) => [x, y])).toEqual([
      [330, 500],
      [150, 502],
      [60, 500],
    ]);
    // The times depend on the run, so only their presence is checked.
    expect(held[0]!.every((sample) => typeof sample[2] === 'number')).toBe(true);
  });

  // A gesture is kept only with more than one sample and if no move was cancelled. The first case
  // fails the one condition, the second the other.
  it.each<{ name: string; act: (page: DrawnPage, target: Element) => void }>([
    { name: 'a touch without a move', act: (page, target) => touchGesture(page, target, [[100, 100]]) },
    {
      name: 'a swipe the app answered itself',
      act: (page, target) => {
        // This listener on the target runs before the script's own on `window`, which therefore
        // finds the move already cancelled.
        target.addEventListener('touchmove', (event) => event.preventDefault());
        touchGesture(page, target, LEFT);
      },
    },
  ])('$name is not held', async ({ act }) => {
    const page = drawPage({});
    expect(await heldAfterTakeOver(page, (target) => act(page, target))).toEqual([]);
  });

  it('after the takeover is the app’s alone', async () => {
    const page = drawPage({});
    const target = page.document.getElementById('play')!;
    const held: unknown[] = [];
    page.document.body.addEventListener(HELD_SWIPE_EVENT, (event) => held.push(event));
    // Here the takeover comes first: it removes the touch listeners, so the gesture that follows
    // leaves no samples behind.
    pageCall(page, TAKE_OVER_CALL)();
    touchGesture(page, target, LEFT);
    await new Promise((frame) => page.requestAnimationFrame(frame));
    expect(held).toEqual([]);
  });
});

describe('what the drawn page reads', () => {
  it('is declared where state/ and theme/ take it from', () => {
    // A renamed key and a new dark background reach the drawn page with no edit of its own.
    /* eslint-disable @typescript-eslint/no-require-imports -- the modules are loaded afresh over the mocks */
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so it acts only on modules loaded after it. The order in this
      // block matters: mocks first, then the `require` calls.
      jest.doMock('@/config/storageKeys', () => ({
        STORAGE_KEYS: {
          settings: 'renamed_settings',
          practice: 'renamed_practice',
          favorites: 'renamed_favorites',
          recents: 'renamed_recents',
          hymnLists: 'renamed_lists',
        },
      }));
      // The real theme is fetched first so that the mock can change one colour and pass everything
      // else through.
      const theme: typeof themeModule = jest.requireActual('@/theme/theme');
      jest.doMock('@/theme/theme', () => ({
        ...theme,
        getTheme: (dark: boolean) =>
          dark ? { ...theme.getTheme(true), background: '#010203' } : theme.getTheme(false),
      }));
      const state: { SETTINGS_KEY: string } = require('@/state/settings');
      const entries: { FAVORITES_KEY: string } = require('@/state/userDataEntries');
      // The script and style texts are put together while this module loads, so it has to be
      // loaded afresh to pick up the mocked keys and colour.
      const drawn: typeof firstPaint = require('./firstPaint');
      expect([state.SETTINGS_KEY, entries.FAVORITES_KEY]).toEqual(['renamed_settings', 'renamed_favorites']);
      expect(drawn.FIRST_PAINT_STYLE).toContain('background-color: #010203;');

      // Runs the freshly built script in place of the default one, against entries stored under
      // the renamed keys. Had it kept the old keys, it would find nothing and leave no marks.
      const page = drawPage(
        { renamed_settings: '{"isDarkMode":true}', renamed_favorites: '[{}]' },
        '/',
        drawn.FIRST_PAINT_SCRIPT,
      );
      expect(marks(page)).toEqual(['data-stored-favorites', 'data-theme', WAIT_ATTRIBUTE]);
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
  });

  it('is the dark palette’s background', () => {
    // Compared with the real theme, without mocks, so the two cannot drift apart.
    expect(FIRST_PAINT_STYLE).toContain(`background-color: ${getTheme(true).background};`);
  });
});
