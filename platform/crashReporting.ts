import { type ComponentType, createElement, useEffect, useState } from 'react';

import { getAppConfig } from '@/config/appConfig';

import { startReporter } from './startReporter';

/** Starts crash reporting with the configured endpoint; see `startReporter`. */
export const startCrashReporting = startReporter;

/**
 * Wraps the root so that errors while drawing any screen are reported. With reporting on,
 * nothing is drawn until the reporter has started, so the first frames are covered too.
 */
export function withCrashReporting<P extends Record<string, unknown>>(Root: ComponentType<P>): ComponentType<P> {
  const on = getAppConfig().crashReportingDsn !== '';
  if (!on) return Root;
  let wrapped: ComponentType<P> | null = null;
  function CrashReportingRoot(props: P) {
    const [ready, setReady] = useState(wrapped !== null);
    useEffect(() => {
      if (ready) return;
      let live = true;
      void startCrashReporting().then((Sentry) => {
        wrapped ??= Sentry ? Sentry.wrap(Root) : Root;
        if (live) setReady(true);
      });
      return () => {
        live = false;
      };
    }, [ready]);
    return wrapped ? createElement(wrapped, props) : null;
  }
  return CrashReportingRoot;
}
