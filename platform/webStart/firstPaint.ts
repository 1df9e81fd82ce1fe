// The page's first script and style, inlined into the head of every page drawn at build time.
// The script is drawnPageScript.ts, written out from its own source with its inputs as JSON: the
// source text is that of the bundle that renders the pages, so it stays valid however the build
// compiles or minifies it, and the keys, names and colours it uses are the app's own. The
// attribute names are shared with pageTakeOver.web.ts, the start call with scripts/staticPages.mjs.

import { STORAGE_KEYS } from '@/config/storageKeys';
import { getTheme } from '@/theme/theme';

import { type DrawnPageInputs, drawnPageScript } from './drawnPageScript';

/** Set on <html> while the stored look (dark theme, a reading text size) is not yet drawn. */
export const WAIT_ATTRIBUTE = 'data-wait';
/** Set on <html> once the app has taken the drawn page over. */
export const TAKEN_OVER_ATTRIBUTE = 'data-taken-over';
/** The element ids of the places kept for the stored strips while they load. */
export const STRIP_PLACE_IDS = { favorites: 'favorites-strip-place', recent: 'recent-strip-place' } as const;

/** What the drawn pages call with the app script's address, in place of a deferred script tag. */
export const START_APP_CALL = '__startApp';
/** What the app calls once it answers the drawn page's controls. */
export const TAKE_OVER_CALL = '__takeOver';
/**
 * Set on <html> while a link followed before the takeover is taking the reader to another page:
 * the app's start waits meanwhile, so that the next page does not wait behind it.
 */
export const LEAVING_ATTRIBUTE = 'data-leaving';

/** The element id of the home screen's search field, which takes text before the takeover. */
export const SEARCH_FIELD_ID = 'hymn-search';
/** What the app calls, once, for the text typed into the search field before it drew the field. */
export const TYPED_TEXT_CALL = '__typedText';
/**
 * Carried, at the takeover, to the element a swipe made before it started on; its detail is the
 * swipe's samples (`TouchSample[]`).
 */
export const HELD_SWIPE_EVENT = 'heldswipe';

/** The background of a page stored as dark, before the app draws it. */
export const DARK_BACKGROUND = getTheme(true).background;

// A drawn page runs the app's script as soon as it is parsed, as a deferred script would: any
// wait leaves a window in which the page is drawn but not the app's (lists scroll without their
// pinned headers; what is typed and swiped meanwhile is held for the app).
export const DRAWN_PAGE_INPUTS: Readonly<DrawnPageInputs> = Object.freeze({
  keys: { settings: STORAGE_KEYS.settings, favorites: STORAGE_KEYS.favorites, recents: STORAGE_KEYS.recents },
  attributes: { wait: WAIT_ATTRIBUTE, takenOver: TAKEN_OVER_ATTRIBUTE, leaving: LEAVING_ATTRIBUTE },
  hymnPathPrefix: '/hymn/',
  // Every text-size step but the default one, which the pages are drawn at.
  otherTextSizes: ['small', 'large', 'extra-large', 'huge', 'giant'],
  startAppCall: START_APP_CALL,
  takeOverCall: TAKE_OVER_CALL,
  searchField: SEARCH_FIELD_ID,
  typedTextCall: TYPED_TEXT_CALL,
  heldSwipeEvent: HELD_SWIPE_EVENT,
  // Longest the page stays hidden for its stored look, should the app's script never run.
  waitLimitMs: 5000,
  // A page whose link was followed goes on starting the app only if it is still there after this long.
  leavingMs: 3000,
});

export const FIRST_PAINT_SCRIPT = `(${drawnPageScript.toString()})(${JSON.stringify(DRAWN_PAGE_INPUTS)});`;

// Before the takeover a sideways swipe is held for the pager: the browser must not take it as a
// step back in the history.
export const FIRST_PAINT_STYLE = `
html[data-theme='dark'], html[data-theme='dark'] body { background-color: ${DARK_BACKGROUND}; }
html[${WAIT_ATTRIBUTE}] #root { visibility: hidden; }
html #${STRIP_PLACE_IDS.favorites}, html #${STRIP_PLACE_IDS.recent} { display: none; }
html[data-stored-favorites] #${STRIP_PLACE_IDS.favorites}, html[data-stored-recent] #${STRIP_PLACE_IDS.recent} { display: flex; }
html:not([${TAKEN_OVER_ATTRIBUTE}]), html:not([${TAKEN_OVER_ATTRIBUTE}]) body { overscroll-behavior-x: none; }
html:not([${TAKEN_OVER_ATTRIBUTE}]) input:not(#${SEARCH_FIELD_ID}), html:not([${TAKEN_OVER_ATTRIBUTE}]) textarea { pointer-events: none; }
`;
