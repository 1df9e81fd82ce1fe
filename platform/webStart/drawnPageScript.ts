// What the page does before the app's script has run: applies the stored theme, hides a page
// stored as traditional until the app draws it so, tells which stored strips will fill in,
// starts the app's script once the drawn page shows, holds a tap and a swipe until the app has
// taken over, and keeps what is typed into the search field meanwhile. It runs as the page's
// first inline script, from its own source text (firstPaint.ts): it must reach nothing outside
// its body but what it is handed and what a browser has, and use no syntax the build would turn
// into a call to a shared helper.

/** What the drawn page's script is handed, as JSON. */
export interface DrawnPageInputs {
  keys: { settings: string; favorites: string; recents: string };
  attributes: { wait: string; takenOver: string; leaving: string };
  /** The pages whose text is drawn at the stored text size. */
  hymnPathPrefix: string;
  /**
   * The stored text sizes the pages are not drawn at: only for these does a hymn page wait for
   * the app (the pages are drawn at the default size, and the app draws an unknown one so too).
   */
  otherTextSizes: string[];
  /** The name of the function the drawn pages call with the app script's address. */
  startAppCall: string;
  /** The name of the function the app calls once it has taken the drawn page over. */
  takeOverCall: string;
  /** The element id of the search field, which takes text before the takeover. */
  searchField: string;
  /** The name of the function that gives, once, the text typed into the search field so far. */
  typedTextCall: string;
  /** The event carried to where a swipe held until the takeover started, with its samples. */
  heldSwipeEvent: string;
  /** Longest the page stays hidden for its stored look, should the app's script never run. */
  waitLimitMs: number;
  /** How long a page whose link was followed waits before it goes on starting the app. */
  leavingMs: number;
}

type PageWindow = Window & Record<string, unknown>;

/** Where a finger was and when, on the clock of `performance.now()`: x, y, time. */
export type TouchSample = [number, number, number];

/* istanbul ignore next -- run from its source text, where coverage counters would be unknown */
export function drawnPageScript(inputs: DrawnPageInputs): void {
  const html = document.documentElement;
  const attributes = inputs.attributes;
  const page = window as unknown as PageWindow;
  function stored(key: string): unknown {
    try {
      return JSON.parse(localStorage.getItem(key) || 'null');
    } catch {
      return null;
    }
  }
  const found = stored(inputs.keys.settings);
  const settings: Record<string, unknown> =
    found !== null && typeof found === 'object' ? (found as Record<string, unknown>) : {};
  const dark = settings.isDarkMode === true;
  const textSize =
    typeof settings.fontSize === 'string' &&
    inputs.otherTextSizes.indexOf(settings.fontSize) >= 0 &&
    location.pathname.indexOf(inputs.hymnPathPrefix) === 0;
  // The page is drawn in simplified characters; traditional ones come with the app.
  const traditional = settings.script === 'hant';
  if (dark) html.setAttribute('data-theme', 'dark');
  if (dark || textSize || traditional) {
    html.setAttribute(attributes.wait, '');
    setTimeout(function () {
      html.removeAttribute(attributes.wait);
    }, inputs.waitLimitMs);
  }
  const strips: [string, string][] = [
    [inputs.keys.favorites, 'favorites'],
    [inputs.keys.recents, 'recent'],
  ];
  strips.forEach(function (pair) {
    const list = stored(pair[0]);
    if (Array.isArray(list) && list.length > 0) html.setAttribute('data-stored-' + pair[1], '');
  });

  let appScript: string | null = null;
  let parsed = false;
  let wanted = false;
  function startApp(): void {
    wanted = true;
    // Not before the page's module scripts have run: they tell the app it takes a drawn page over.
    if (!appScript || !parsed) return;
    const script = document.createElement('script');
    // Without its script nothing draws the stored look: the drawn page shows as it is, at once.
    script.onerror = function () {
      html.removeAttribute(attributes.wait);
    };
    script.src = appScript;
    appScript = null;
    document.body.appendChild(script);
  }
  let startTimer: ReturnType<typeof setTimeout> | null = null;
  function stay(): void {
    if (startTimer !== null) clearTimeout(startTimer);
    html.removeAttribute(attributes.leaving);
    startApp();
  }
  function postponeStart(): void {
    html.setAttribute(attributes.leaving, '');
    if (startTimer !== null) clearTimeout(startTimer);
    startTimer = setTimeout(stay, inputs.leavingMs);
  }
  // Back to a page kept as it was left: it goes on at once.
  window.addEventListener('pageshow', function (event) {
    if (event.persisted && html.hasAttribute(attributes.leaving)) stay();
  });
  page[inputs.startAppCall] = function (src: string) {
    appScript = src;
    document.addEventListener('DOMContentLoaded', function () {
      parsed = true;
      // Unless a link followed meanwhile is taking the reader to another page.
      if (wanted || startTimer === null) startApp();
    });
  };

  // The search field takes text at once; the app takes what was typed when it draws the field,
  // in case it draws it afresh. A word still being composed is kept as it stands.
  let typed: string | null = null;
  function isSearchField(target: EventTarget | null): target is HTMLInputElement {
    return target instanceof HTMLInputElement && target.id === inputs.searchField;
  }
  function keepTyped(event: Event): void {
    if (isSearchField(event.target)) typed = event.target.value;
  }
  document.addEventListener('input', keepTyped, true);
  document.addEventListener('compositionend', keepTyped, true);
  page[inputs.typedTextCall] = function (): string | null {
    document.removeEventListener('input', keepTyped, true);
    document.removeEventListener('compositionend', keepTyped, true);
    page[inputs.typedTextCall] = function () {
      return null;
    };
    return typed;
  };

  // A one-finger gesture is held as its first and last two samples, unless the app answered it
  // itself (it cancelled a move): the app's pager may already run under the drawn page.
  let touch: { target: EventTarget | null; samples: TouchSample[]; answered: boolean } | null = null;
  let swipe: { target: EventTarget | null; samples: TouchSample[] } | null = null;
  function sampleOf(event: TouchEvent): TouchSample | null {
    const point = event.touches[0];
    return event.touches.length === 1 && point ? [point.clientX, point.clientY, event.timeStamp] : null;
  }
  function touchStart(event: TouchEvent): void {
    const at = sampleOf(event);
    touch = at ? { target: event.target, samples: [at], answered: false } : null;
  }
  function touchMove(event: TouchEvent): void {
    const at = sampleOf(event);
    if (!touch || !at) {
      touch = null;
      return;
    }
    if (event.defaultPrevented) touch.answered = true;
    touch.samples.push(at);
    if (touch.samples.length > 3) touch.samples.splice(1, 1);
  }
  function touchEnd(): void {
    if (touch && !touch.answered && touch.samples.length > 1) swipe = { target: touch.target, samples: touch.samples };
    touch = null;
  }
  function touchCancel(): void {
    touch = null;
  }
  const passive = { capture: true, passive: true };
  document.addEventListener('touchstart', touchStart, passive);
  // After the app's own listeners, to see whether one of them answered the move.
  window.addEventListener('touchmove', touchMove, { passive: true });
  document.addEventListener('touchend', touchEnd, passive);
  document.addEventListener('touchcancel', touchCancel, passive);

  let tap: HTMLElement | null = null;
  function hold(event: MouseEvent): void {
    // The search field answers at once: a tap on it only hurries the app.
    if (isSearchField(event.target)) {
      startApp();
      return;
    }
    // A link goes to its own drawn page at once, also once the app's script is running: the
    // app's handlers must not turn it into a push before the app has taken over.
    if (event.target instanceof Element && event.target.closest('a[href]')) {
      event.stopPropagation();
      // The page is going: the next one must not wait behind this one's script.
      if (!event.defaultPrevented && !event.ctrlKey && !event.metaKey && !event.shiftKey) postponeStart();
      return;
    }
    if (!tap && event.target instanceof HTMLElement) tap = event.target;
    event.preventDefault();
    event.stopPropagation();
    startApp();
  }
  document.addEventListener('click', hold, true);
  document.addEventListener('keydown', startApp, true);
  // The app calls this once it answers the drawn page's controls; the held tap is carried out
  // then, in the next frame, once the commit that took the page over is drawn.
  page[inputs.takeOverCall] = function () {
    page[inputs.takeOverCall] = function () {};
    document.removeEventListener('click', hold, true);
    document.removeEventListener('keydown', startApp, true);
    document.removeEventListener('touchstart', touchStart, passive);
    window.removeEventListener('touchmove', touchMove);
    document.removeEventListener('touchend', touchEnd, passive);
    document.removeEventListener('touchcancel', touchCancel, passive);
    html.setAttribute(attributes.takenOver, '');
    const target = tap;
    const held = swipe;
    tap = null;
    swipe = null;
    if (target || held)
      requestAnimationFrame(function () {
        if (target && target.isConnected) target.click();
        if (held && held.target instanceof Element && held.target.isConnected) {
          held.target.dispatchEvent(new CustomEvent(inputs.heldSwipeEvent, { bubbles: true, detail: held.samples }));
        }
      });
  };
}
