import type * as SentryModule from '@sentry/react-native';

export type Sentry = typeof SentryModule;

/** Loads the crash reporter's code on demand; the web build keeps it in a chunk of its own. */
export function loadSentry(): Promise<Sentry> {
  return import('@sentry/react-native');
}
