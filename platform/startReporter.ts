import { getAppConfig } from '@/config/appConfig';

import { devLog } from './devLog';

import { type Sentry, loadSentry } from './loadSentry';

// The reporter's code is loaded only when an endpoint is configured, so an app without one
// neither downloads nor runs it.
let loading: Promise<Sentry | null> | null = null;

/**
 * Starts crash reporting with the configured endpoint. Without an endpoint it stays off and
 * nothing leaves the device. Resolves to the started reporter, or null when it is off or failed
 * to load.
 */
export function startReporter(): Promise<Sentry | null> {
  loading ??= start();
  return loading;
}

async function start(): Promise<Sentry | null> {
  const dsn = getAppConfig().crashReportingDsn;
  if (!dsn) {
    devLog('Crash reporting is off: no endpoint is configured');
    return null;
  }
  try {
    const Sentry = await loadSentry();
    Sentry.init({
      dsn,
      sendDefaultPii: true,
      enableLogs: true,
      replaysSessionSampleRate: 0.1,
      replaysOnErrorSampleRate: 1,
      integrations: [Sentry.mobileReplayIntegration()],
    });
    return Sentry;
  } catch (error) {
    console.warn('Crash reporting could not start:', error);
    return null;
  }
}
