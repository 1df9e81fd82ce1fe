import type { ComponentType } from 'react';

import { getAppConfig } from '@/config/appConfig';

import type { Sentry } from './loadSentry';
import { startReporter } from './startReporter';
import { TAKE_OVER_CALL, TAKEN_OVER_ATTRIBUTE } from './webStart/firstPaint';

// What went wrong before the reporter was there; it is sent once the reporter has started.
const early: unknown[] = [];
let waiting: Promise<Sentry | null> | null = null;

const keepError = (event: ErrorEvent) => void early.push(event.error ?? event.message);
const keepRejection = (event: PromiseRejectionEvent) => void early.push(event.reason);

/** Once the drawn page is the app's and the main thread is idle, or at once after an error. */
function reporterMoment(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => (window.requestIdleCallback ?? setTimeout)(() => resolve());
    const html = document.documentElement;
    window.addEventListener('error', () => resolve(), { once: true });
    window.addEventListener('unhandledrejection', () => resolve(), { once: true });
    // A page without the drawn page's first script is the app's from the start.
    if (!(TAKE_OVER_CALL in window) || html.hasAttribute(TAKEN_OVER_ATTRIBUTE)) {
      idle();
      return;
    }
    const watch = new MutationObserver(() => {
      if (!html.hasAttribute(TAKEN_OVER_ATTRIBUTE)) return;
      watch.disconnect();
      idle();
    });
    watch.observe(html, { attributes: true, attributeFilter: [TAKEN_OVER_ATTRIBUTE] });
  });
}

/**
 * Starts crash reporting with the configured endpoint, without standing in the way of the start:
 * the reporter's code, a large chunk, is fetched once the app has taken the drawn page over (or at
 * once, should something fail before), and errors from before are sent when it is there. Without
 * an endpoint it stays off, and its code is never fetched.
 */
export function startCrashReporting(): Promise<Sentry | null> {
  if (!getAppConfig().crashReportingDsn) return startReporter();
  // Drawing the pages at build time reports nothing.
  if (typeof window === 'undefined') return Promise.resolve(null);
  if (waiting) return waiting;
  window.addEventListener('error', keepError);
  window.addEventListener('unhandledrejection', keepRejection);
  waiting = reporterMoment()
    .then(startReporter)
    .then((Sentry) => {
      window.removeEventListener('error', keepError);
      window.removeEventListener('unhandledrejection', keepRejection);
      for (const error of early.splice(0)) Sentry?.captureException(error);
      return Sentry;
    });
  return waiting;
}

/**
 * The root as it is: the page drawn at build time is hydrated at once, whether reporting is on or
 * off. Errors while drawing reach the window, where the reporter (or, before it, the list of early
 * errors) hears them.
 */
export function withCrashReporting<P extends Record<string, unknown>>(Root: ComponentType<P>): ComponentType<P> {
  return Root;
}
