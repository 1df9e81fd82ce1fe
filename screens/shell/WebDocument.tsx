/*
 * Renders the static HTML frame of a page: the head, then the page's own markup as the body. The
 * first-paint and focus-ring rules sit inline in the head, so they apply before the body is drawn
 * and need no further request.
 */
import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { FOCUS_RING_STYLE } from '@/platform/focusRing/focusRingStyle';
import { FIRST_PAINT_SCRIPT, FIRST_PAINT_STYLE } from '@/platform/webStart/firstPaint';
import { Colors } from '@/theme/theme';

/** The document around every page the web build draws at build time. */
export function WebDocument({ children }: PropsWithChildren) {
  // React escapes text children, which would corrupt quotes and angle brackets in CSS or script,
  // so these strings go in as raw HTML.
  return (
    <html lang="zh-CN">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no, viewport-fit=cover" />
        <meta name="theme-color" content={Colors.primary} />
        <link rel="manifest" href="/manifest.webmanifest" />
        <link rel="apple-touch-icon" href="/icons/icon-192.png" />
        <ScrollViewStyleReset />
        <style dangerouslySetInnerHTML={{ __html: FIRST_PAINT_STYLE }} />
        <style dangerouslySetInnerHTML={{ __html: FOCUS_RING_STYLE }} />
        <script dangerouslySetInnerHTML={{ __html: FIRST_PAINT_SCRIPT }} />
      </head>
      <body>{children}</body>
    </html>
  );
}
