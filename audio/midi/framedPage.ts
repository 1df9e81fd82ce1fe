import { MIDI_PAGE_POLICY } from './midiPage';

/**
 * The web's frame around the MIDI page: a document of its own that holds the page in a frame and
 * passes text messages between the page and the app. A browser checks where a frame may go against
 * the policy of the document that holds it, before any request is made; held here, under a policy
 * of `default-src 'none'`, the page can be led to no address at all. Led away anyway (to
 * about:blank, or to the error page a refused address leaves), it is given its own document back,
 * which then says WEBVIEW_LOADED again. This holder's own script evaluates nothing it is sent.
 */
export function framedPage(pageHtml: string): string {
  // As a script's string: "<" escaped, so the page's own closing tags do not end this script.
  const page = JSON.stringify(pageHtml).replace(/</g, '\\u003c');
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${MIDI_PAGE_POLICY}">
</head>
<body>
<script>
(function () {
  var PAGE = ${page};
  var frame = document.createElement('iframe');
  var showing = false;
  function show() {
    showing = true;
    frame.srcdoc = PAGE;
  }
  frame.setAttribute('sandbox', 'allow-scripts');
  frame.setAttribute('allow', 'autoplay *');
  frame.addEventListener('load', function () {
    if (showing) showing = false;
    else show();
  });
  window.addEventListener('message', function (event) {
    if (typeof event.data !== 'string') return;
    if (event.source === window.parent) {
      if (frame.contentWindow) frame.contentWindow.postMessage(event.data, '*');
    } else if (event.source === frame.contentWindow) {
      window.parent.postMessage(event.data, '*');
    }
  });
  show();
  document.body.appendChild(frame);
})();
</script>
</body>
</html>
`;
}
