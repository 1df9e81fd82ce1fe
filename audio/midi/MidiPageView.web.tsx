import { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';

import type { MidiPageViewHandle, MidiPageViewProps } from './types';

const SRCDOC_URL = 'about:srcdoc';

function isOnOwnDocument(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentWindow?.location.href === SRCDOC_URL;
  } catch {
    return false; // a foreign origin
  }
}

/** Web: the page runs in a same-origin iframe; scripts are evaluated as script elements. */
export const MidiPageView = forwardRef<MidiPageViewHandle, MidiPageViewProps>(function MidiPageView(
  { html, onMessage },
  ref,
) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const onMessageRef = useRef(onMessage);
  onMessageRef.current = onMessage;

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(script) {
        const frame = frameRef.current;
        const doc = frame?.contentDocument;
        // Until the page's own script has run a command has nothing to act on, and is dropped.
        if (!frame || !doc || !isOnOwnDocument(frame) || doc.readyState === 'loading') return;
        const element = doc.createElement('script');
        element.text = script;
        (doc.body ?? doc.documentElement).appendChild(element);
        element.remove();
      },
    }),
    [],
  );

  // The listener is in place before the document is given, so no early message is missed.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    const onWindowMessage = (event: MessageEvent) => {
      if (event.source === frame.contentWindow && typeof event.data === 'string') onMessageRef.current(event.data);
    };
    // Navigation away from the page is turned back.
    const onLoad = () => {
      if (!isOnOwnDocument(frame)) frame.srcdoc = html;
    };
    window.addEventListener('message', onWindowMessage);
    frame.addEventListener('load', onLoad);
    frame.srcdoc = html;
    return () => {
      window.removeEventListener('message', onWindowMessage);
      frame.removeEventListener('load', onLoad);
    };
  }, [html]);

  return (
    <iframe
      ref={frameRef}
      title="MIDI player"
      allow="autoplay"
      aria-hidden
      tabIndex={-1}
      style={{ border: 0, width: '100%', height: '100%', background: 'transparent' }}
    />
  );
});
