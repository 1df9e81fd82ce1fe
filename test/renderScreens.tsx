// The app's routes under the real router and shell, at a path; the hymn route is a stand-in.
import path from 'node:path';

import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

// Crash reporting is proven on its own; here it would only note that it is off.
jest.mock('@/platform/crashReporting', () => ({
  startCrashReporting: jest.fn(async () => null),
  withCrashReporting: (root: unknown) => root,
}));

const APP_DIR = path.resolve(__dirname, '../app');

function HymnStandIn() {
  return <Text testID="hymn-page">hymn page</Text>;
}

export function renderScreens(initialUrl = '/') {
  return renderRouter({ appDir: APP_DIR, overrides: { 'hymn/[id]': HymnStandIn } }, { initialUrl });
}
