/**
 * Whether the native web view may load `url`: only the page's own inline document (shown under
 * about:blank, about:srcdoc or a data: address), and only while that document is being shown or
 * reloaded by the view itself. Any other load, a link or a script leading the page away, even to a
 * blank page, is refused.
 */
export function mayLoadPage(url: string, loadingOwnDocument: boolean): boolean {
  const ownDocument = url === 'about:blank' || url === 'about:srcdoc' || url.startsWith('data:');
  return ownDocument && loadingOwnDocument;
}
