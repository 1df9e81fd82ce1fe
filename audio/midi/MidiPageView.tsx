import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { mayLoadPage } from './pageNavigation';
import type { MidiPageViewHandle, MidiPageViewProps } from './types';

/**
 * Native: the page runs in react-native-webview. It stays on its own document, reads no files and
 * opens no windows. Loading the page again makes a new web view: one whose process ended cannot
 * be used any more.
 */
export const MidiPageView = forwardRef<MidiPageViewHandle, MidiPageViewProps>(function MidiPageView(
  { html, onMessage },
  ref,
) {
  const webView = useRef<WebView>(null);
  const loadingOwnDocument = useRef(true);
  const [instance, setInstance] = useState(0);
  const reload = () => {
    loadingOwnDocument.current = true;
    setInstance((count) => count + 1);
  };
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => webView.current?.injectJavaScript(script),
      reload,
    }),
    [],
  );
  return (
    <WebView
      key={instance}
      ref={webView}
      source={{ html }}
      // Every address reaches the check below, which refuses; a narrower list would hand refused
      // addresses to the system's browser instead.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => mayLoadPage(request.url, loadingOwnDocument.current)}
      onLoadEnd={() => {
        loadingOwnDocument.current = false;
      }}
      onContentProcessDidTerminate={reload}
      onRenderProcessGone={reload}
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
      style={styles.page}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});
