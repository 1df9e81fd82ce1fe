/*
 * Exercises starting the reporter with and without an endpoint, with the library and the app
 * config mocked. Each test sets the config first and then loads its own copy of the module: the
 * module remembers its start at module level, and a shared copy would carry that from one test
 * into the next.
 */
import * as Sentry from '@sentry/react-native';

import { getAppConfig } from '@/config/appConfig';

import type * as CrashReporting from './crashReporting';

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: jest.fn((root: unknown) => root),
  mobileReplayIntegration: jest.fn(() => ({ name: 'MobileReplay' })),
}));
jest.mock('@/config/appConfig', () => ({ getAppConfig: jest.fn() }));

const config = jest.mocked(getAppConfig);

function freshModule(): typeof CrashReporting {
  let loaded: typeof CrashReporting | undefined;
  // The callback runs synchronously, so `loaded` is set by the time of the return; the separate
  // registry makes the module's top-level state start out empty.
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof CrashReporting>('./crashReporting');
  });
  return loaded!;
}

beforeEach(() => {
  // Calls counted in one test would otherwise add up in the next; clearing keeps the
  // implementations given in the mock factories.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('startCrashReporting', () => {
  it('stays off without an endpoint', () => {
    config.mockReturnValue({ mp3BaseUrl: '', placeholderBaseUrl: '', crashReportingDsn: '' });
    expect(freshModule().startCrashReporting()).toBe(false);
    expect(Sentry.init).not.toHaveBeenCalled();
  });

  it('starts once with the endpoint, personal data, logs and replay sampling', () => {
    const dsn = 'http://key@127.0.0.1:9000/1';
    config.mockReturnValue({ mp3BaseUrl: '', placeholderBaseUrl: '', crashReportingDsn: dsn });
    const { startCrashReporting } = freshModule();
    expect(startCrashReporting()).toBe(true);
    expect(startCrashReporting()).toBe(true);
    expect(Sentry.init).toHaveBeenCalledTimes(1);
    expect(Sentry.init).toHaveBeenCalledWith({
      dsn,
      sendDefaultPii: true,
      enableLogs: true,
      replaysSessionSampleRate: 0.1,
      replaysOnErrorSampleRate: 1,
      integrations: [{ name: 'MobileReplay' }],
    });
  });
});
