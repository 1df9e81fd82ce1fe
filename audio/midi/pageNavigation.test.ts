/*
 * Lists addresses with both states of the view and checks that two conditions must hold together:
 * about:blank is refused when the view is not showing its own document, and a file: address even
 * when it is.
 */
import { mayLoadPage } from './pageNavigation';

describe('what the native MIDI page may load', () => {
  it.each([
    ['about:blank', true, true],
    ['about:srcdoc', true, true],
    ['data:text/html;base64,PGh0bWw+', true, true],
    ['about:blank', false, false],
    ['data:text/html,<script>steal()</script>', false, false],
    ['https://example.org/', true, false],
    ['file:///data/user/0/app/files/secret.db', true, false],
    ['javascript:alert(1)', true, false],
  ])('%s while showing its own document: %s → %s', (url, loadingOwnDocument, allowed) => {
    expect(mayLoadPage(url, loadingOwnDocument)).toBe(allowed);
  });
});
