/*
 * Runs the reporter with an endpoint configured, against a mocked library. Both tests share one
 * instance of the module, and with it the start promise that the first render creates, so in a
 * full run the single `init` the second test counts is the one the first test set off.
 */
import * as Sentry from '@sentry/react-native';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startCrashReporting, withCrashReporting } from './crashReporting';

const DSN = 'http://key@127.0.0.1:9000/1';

jest.mock('@sentry/react-native', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // The fake `wrap` puts the root inside a view with a test id, which tells the app drawn within
  // the reporter from the bare app.
  return {
    init: jest.fn(),
    wrap: jest.fn((Root: () => null) => () => createElement(View, { testID: 'reporter' }, createElement(Root))),
    mobileReplayIntegration: jest.fn(() => ({ name: 'MobileReplay' })),
  };
});
jest.mock('./loadSentry', () => ({ loadSentry: async () => jest.requireMock('@sentry/react-native') }));
// The endpoint is written out again because Jest hoists this call above the constants, and its
// factory may not refer to `DSN`.
jest.mock('@/config/appConfig', () => ({
  getAppConfig: () => ({ mp3BaseUrl: '', placeholderBaseUrl: '', crashReportingDsn: 'http://key@127.0.0.1:9000/1' }),
}));

it('draws nothing until the reporter has started, then the app inside it', async () => {
  const Root = withCrashReporting(() => <Text>app</Text>);
  render(<Root />);
  // Starting is asynchronous, so right after the first render the wrapper still returns null;
  // `findByTestId` then waits for the state change that draws the app.
  expect(screen.queryByText('app')).toBeNull();
  expect(await screen.findByTestId('reporter')).toHaveTextContent('app');
});

it('starts once, with the endpoint, personal data, logs and replay sampling', async () => {
  await Promise.all([startCrashReporting(), startCrashReporting()]);
  expect(Sentry.init).toHaveBeenCalledTimes(1);
  expect(Sentry.init).toHaveBeenCalledWith({
    dsn: DSN,
    sendDefaultPii: true,
    enableLogs: true,
    replaysSessionSampleRate: 0.1,
    replaysOnErrorSampleRate: 1,
    integrations: [{ name: 'MobileReplay' }],
  });
});
