/** The address of an app path on the site that serves this page. */
export function appLinkFor(path: string): string {
  return `${window.location.origin}${path}`;
}
