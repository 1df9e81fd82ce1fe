import { forwardRef, useCallback, useImperativeHandle, useLayoutEffect, useMemo, useRef } from 'react';

import { framedPage } from './framedPage';
import type { MidiPageViewHandle, MidiPageViewProps } from './types';

/**
 * Web: the page runs in a sandboxed iframe, an opaque origin that can reach nothing of the app (no
 * storage, no document, no navigation of the app, no windows), inside a holder frame whose policy
 * lets it be led to no address (`framedPage`). Scripts go to it as messages, which the page
 * evaluates; it posts its messages back to this window, both through the holder.
 */
export const MidiPageView = forwardRef<MidiPageViewHandle, MidiPageViewProps>(function MidiPageView(
  { html, onMessage },
  ref,
) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const holder = useMemo(() => framedPage(html), [html]);
  const onMessageRef = useRef(onMessage);
  onMessageRef.current = onMessage;
  // Set while the frame loads our own document; any other load means the frame was led away.
  const loadingOwnDocument = useRef(false);

  const showPage = useCallback(() => {
    const frame = frameRef.current;
    if (!frame) return;
    loadingOwnDocument.current = true;
    frame.srcdoc = holder;
  }, [holder]);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(script) {
        // A message the page's script is not yet listening for is lost, as the protocol allows.
        frameRef.current?.contentWindow?.postMessage(script, '*');
      },
      reload: showPage,
    }),
    [showPage],
  );

  // The listener is in place before the document is given, so no early message is missed.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    const onWindowMessage = (event: MessageEvent) => {
      if (event.source === frame.contentWindow && typeof event.data === 'string') onMessageRef.current(event.data);
    };
    const onLoad = () => {
      if (loadingOwnDocument.current) loadingOwnDocument.current = false;
      else showPage(); // the holder was led away: it comes back with the page, which tells the bridge so
    };
    window.addEventListener('message', onWindowMessage);
    frame.addEventListener('load', onLoad);
    showPage();
    return () => {
      window.removeEventListener('message', onWindowMessage);
      frame.removeEventListener('load', onLoad);
    };
  }, [showPage]);

  return (
    <iframe
      ref={frameRef}
      title="MIDI player"
      sandbox="allow-scripts"
      // The sandboxed page has an origin of its own, which a bare "autoplay" would not name.
      allow="autoplay *"
      aria-hidden
      tabIndex={-1}
      style={{ border: 0, width: '100%', height: '100%', background: 'transparent' }}
    />
  );
});
