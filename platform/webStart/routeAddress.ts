// A drawn page may be opened by its file's own address ("/hymn/orvane_12.html"), as a plain file
// server serves it; the router knows routes without ".html", and would read the file name as the
// hymn's id and draw another page than the one on screen.

const PAGE_FILE = '.html';

/** The route a page's address names: its path without ".html" ("/index.html" is "/"). */
export function routePathOf(pathname: string): string {
  if (!pathname.endsWith(PAGE_FILE)) return pathname;
  const route = pathname.slice(0, -PAGE_FILE.length);
  return route === '/index' || route === '' ? '/' : route;
}

/** Puts the route's own address in place of a page file's, before the router reads it. */
export function adoptRouteAddress(): void {
  const { pathname, search, hash } = window.location;
  const route = routePathOf(pathname);
  if (route !== pathname) window.history.replaceState(window.history.state, '', `${route}${search}${hash}`);
}
