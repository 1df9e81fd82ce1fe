// The app's routes under the real router and shell, at a path; the hymn route is a stand-in.
import { readdirSync } from 'node:fs';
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

type RouteModule = Record<string, unknown>;

/**
 * The route files under app/, by route name, as the bundler's route context lists them: the
 * web document (+html) is no route.
 */
function appRoutes(dir = APP_DIR): Record<string, RouteModule> {
  const routes: Record<string, RouteModule> = {};
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) Object.assign(routes, appRoutes(file));
    else if (/\.tsx?$/.test(entry.name) && !entry.name.startsWith('+html')) {
      // Loaded by path, as the bundler's route context loads them.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      routes[path.relative(APP_DIR, file).replace(/\.tsx?$/, '')] = require(file) as RouteModule;
    }
  }
  return routes;
}

export function renderScreens(initialUrl = '/') {
  return renderRouter({ ...appRoutes(), 'hymn/[id]': HymnStandIn }, { initialUrl });
}
