/*
 * Checks the reporter with an empty endpoint: starting resolves to null, the root is drawn without
 * a wrapper, and the mocked library is neither initialised nor asked to wrap anything.
 */
import * as Sentry from '@sentry/react-native';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startCrashReporting, withCrashReporting } from './crashReporting';

jest.mock('@sentry/react-native', () => ({ init: jest.fn(), wrap: jest.fn(), mobileReplayIntegration: jest.fn() }));
// The loader hands out the same mocked library that the test imports, so a call made through it
// would show up in the assertions.
jest.mock('./loadSentry', () => ({ loadSentry: async () => jest.requireMock('@sentry/react-native') }));
jest.mock('@/config/appConfig', () => ({
  getAppConfig: () => ({ mp3BaseUrl: '', placeholderBaseUrl: '', crashReportingDsn: '' }),
}));

it('stays off without an endpoint and draws the app unwrapped', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  expect(await startCrashReporting()).toBeNull();
  const Root = withCrashReporting(() => <Text>app</Text>);
  render(<Root />);
  expect(screen.getByText('app')).toBeTruthy();
  expect(Sentry.init).not.toHaveBeenCalled();
  expect(Sentry.wrap).not.toHaveBeenCalled();
});
