// What the page does before the app's script has run: applies the stored theme, hides a page
// stored as traditional until the app draws it so, tells which stored strips will fill in,
// starts the app's script once the drawn page shows, and holds a tap until the app has taken
// over. Plain old script, inlined into every page's head; the attribute names are shared with
// pageTakeOver.web.ts, the start call with scripts/staticPages.mjs.

/** Set on <html> while the stored look (dark theme, a reading text size) is not yet drawn. */
export const WAIT_ATTRIBUTE = 'data-wait';
/** Set on <html> once the app has taken the drawn page over. */
export const TAKEN_OVER_ATTRIBUTE = 'data-taken-over';
/** The element ids of the places kept for the stored strips while they load. */
export const STRIP_PLACE_IDS = { favorites: 'favorites-strip-place', recent: 'recent-strip-place' } as const;

const DARK_BACKGROUND = '#0f0f0f';
// Longest the page stays hidden for its stored look, should the app's script never run.
const WAIT_LIMIT_MS = 5000;
const REPLAY_FRAMES = 300;
// A drawn page runs the app's script as soon as it is parsed, as a deferred script would: any
// wait leaves a window in which the page is drawn but not the app's (a search box takes text that
// the app then drops, a swipe is lost, lists scroll without their pinned headers).

/** What the drawn pages call with the app script's address, in place of a deferred script tag. */
export const START_APP_CALL = '__startApp';
/**
 * Set on <html> while a link followed before the takeover is taking the reader to another page:
 * the app's start waits meanwhile, so that the next page does not wait behind it.
 */
export const LEAVING_ATTRIBUTE = 'data-leaving';
// A page whose link was followed goes on starting the app only if it is still there after this long.
const LEAVING_MS = 3000;

export const FIRST_PAINT_SCRIPT = `(function () {
  var html = document.documentElement;
  function stored(key) {
    try { return JSON.parse(localStorage.getItem(key) || 'null'); } catch (e) { return null; }
  }
  var settings = stored('hymnalorvane_settings') || {};
  var dark = settings.isDarkMode === true;
  var textSize = typeof settings.fontSize === 'string' && settings.fontSize !== 'medium' &&
    location.pathname.indexOf('/hymn/') === 0;
  // The page is drawn in simplified characters; traditional ones come with the app.
  var traditional = settings.script === 'hant';
  if (dark) html.setAttribute('data-theme', 'dark');
  if (dark || textSize || traditional) {
    html.setAttribute('${WAIT_ATTRIBUTE}', '');
    setTimeout(function () { html.removeAttribute('${WAIT_ATTRIBUTE}'); }, ${WAIT_LIMIT_MS});
  }
  [['favorites_list', 'favorites'], ['recent_hymns_list', 'recent']].forEach(function (pair) {
    var list = stored(pair[0]);
    if (Array.isArray(list) && list.length > 0) html.setAttribute('data-stored-' + pair[1], '');
  });
  var appScript = null;
  var parsed = false;
  var wanted = false;
  function startApp() {
    wanted = true;
    // Not before the page's module scripts have run: they tell the app it takes a drawn page over.
    if (!appScript || !parsed) return;
    var script = document.createElement('script');
    // Without its script nothing draws the stored look: the drawn page shows as it is, at once.
    script.onerror = function () { html.removeAttribute('${WAIT_ATTRIBUTE}'); };
    script.src = appScript;
    appScript = null;
    document.body.appendChild(script);
  }
  var startTimer = null;
  function stay() {
    clearTimeout(startTimer);
    html.removeAttribute('${LEAVING_ATTRIBUTE}');
    startApp();
  }
  function postponeStart() {
    html.setAttribute('${LEAVING_ATTRIBUTE}', '');
    clearTimeout(startTimer);
    startTimer = setTimeout(stay, ${LEAVING_MS});
  }
  // Back to a page kept as it was left: it goes on at once.
  window.addEventListener('pageshow', function (event) {
    if (event.persisted && html.hasAttribute('${LEAVING_ATTRIBUTE}')) stay();
  });
  window.${START_APP_CALL} = function (src) {
    appScript = src;
    document.addEventListener('DOMContentLoaded', function () {
      parsed = true;
      // Unless a link followed meanwhile is taking the reader to another page.
      if (wanted || startTimer === null) startApp();
    });
  };
  var tap = null;
  function hold(event) {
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
  // The app takes its parts over one after another: the tap waits until its target's part has
  // React's handlers, at most about ${REPLAY_FRAMES} frames.
  function replay(target, frames) {
    if (!target.isConnected) return;
    var ready = Object.keys(target).some(function (key) { return key.indexOf('__reactProps') === 0; });
    if (ready || frames >= ${REPLAY_FRAMES}) target.click();
    else requestAnimationFrame(function () { replay(target, frames + 1); });
  }
  window.__takeOver = function () {
    window.__takeOver = function () {};
    document.removeEventListener('click', hold, true);
    document.removeEventListener('keydown', startApp, true);
    html.setAttribute('${TAKEN_OVER_ATTRIBUTE}', '');
    if (tap) replay(tap, 0);
    tap = null;
  };
})();`;

export const FIRST_PAINT_STYLE = `
html[data-theme='dark'], html[data-theme='dark'] body { background-color: ${DARK_BACKGROUND}; }
html[${WAIT_ATTRIBUTE}] #root { visibility: hidden; }
html #${STRIP_PLACE_IDS.favorites}, html #${STRIP_PLACE_IDS.recent} { display: none; }
html[data-stored-favorites] #${STRIP_PLACE_IDS.favorites}, html[data-stored-recent] #${STRIP_PLACE_IDS.recent} { display: flex; }
html:not([${TAKEN_OVER_ATTRIBUTE}]) input, html:not([${TAKEN_OVER_ATTRIBUTE}]) textarea { pointer-events: none; }
`;
