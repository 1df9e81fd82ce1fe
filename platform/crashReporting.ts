import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import { getAppConfig } from '@/config/appConfig';

let started = false;

/**
 * Starts crash reporting with the configured endpoint. Without an endpoint it stays off and
 * nothing leaves the device. Returns whether reporting is on.
 */
export function startCrashReporting(): boolean {
  if (started) return true;
  const dsn = getAppConfig().crashReportingDsn;
  if (!dsn) {
    console.log('Crash reporting is off: no endpoint is configured');
    return false;
  }
  Sentry.init({
    dsn,
    sendDefaultPii: true,
    enableLogs: true,
    replaysSessionSampleRate: 0.1,
    replaysOnErrorSampleRate: 1,
    integrations: [Sentry.mobileReplayIntegration()],
  });
  started = true;
  return true;
}

/** Wraps the root so that errors while drawing any screen are reported. */
export function withCrashReporting<P extends Record<string, unknown>>(Root: ComponentType<P>): ComponentType<P> {
  return Sentry.wrap(Root);
}
