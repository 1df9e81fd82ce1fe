/**
 * @jest-environment node
 */
import { createRequire } from 'node:module';
import { join } from 'node:path';

import metroConfig from './metro.config';

/**
 * Resolves from the project root to absolute files, the form in which the config keys its stubs
 * and their importers.
 */
const fromRoot = createRequire(join(__dirname, 'package.json')).resolve;

interface Context {
  originModulePath: string;
  isESMImport?: boolean;
  resolveRequest: jest.Mock;
}
type Resolve = (context: Context, moduleName: string, platform: string | null) => unknown;

/**
 * The config's own wrapper, narrowed to the few context fields that these tests set or read.
 */
const resolveRequest = metroConfig.resolver!.resolveRequest as unknown as Resolve;

const inRouter = (path: string) => fromRoot(`expo-router/build/${path}`);
const SITEMAP = inRouter('views/Sitemap.js');
const BOTTOM_TABS = inRouter('react-navigation/bottom-tabs/index.js');

/** Resolves `moduleName` from `origin` the way the config does, upstream resolving it to `file`. */
function resolve(origin: string, moduleName: string, file: string, platform = 'web') {
  const context: Context = {
    originModulePath: origin,
    resolveRequest: jest.fn(() => ({ type: 'sourceFile', filePath: file })),
  };
  // The wrapper may answer before asking upstream, as for reanimated on the web; the mock then has
  // no call and `upstream` is undefined.
  const result = resolveRequest(context, moduleName, platform);
  return { result, upstream: context.resolveRequest.mock.calls[0]?.[0] as Context | undefined };
}

describe('the web build resolves', () => {
  it.each([
    ['a left-out module from its importer to nothing', inRouter('ExpoRoot.js'), SITEMAP, { type: 'empty' }],
    [
      'the tab bar package from the error view to its height context',
      inRouter('views/ErrorBoundary.js'),
      BOTTOM_TABS,
      { type: 'sourceFile', filePath: inRouter('react-navigation/bottom-tabs/utils/BottomTabBarHeightContext.js') },
    ],
    [
      "gesture-handler's optional reanimated to nothing",
      fromRoot('react-native-gesture-handler'),
      fromRoot('react-native-reanimated'),
      { type: 'empty' },
    ],
    ['any other module as upstream does', inRouter('ExpoRoot.js'), inRouter('views/Screen.js'), undefined],
  ])('%s', (_, origin, file, expected) => {
    // Reanimated is left out by the name asked for, before anything is resolved. The stubs are
    // found by the resolved file, so any name does for them.
    const moduleName = file.includes('reanimated') ? 'react-native-reanimated' : './module';
    const { result } = resolve(origin, moduleName, file);
    // A row without an expected value wants the upstream resolution back unchanged.
    expect(result).toEqual(expected ?? { type: 'sourceFile', filePath: file });
  });

  // The app's own index is not among the sitemap stub's importers, so the config throws instead of
  // silently handing it an empty module. The message has to name the importer, the module and the
  // list to edit.
  it('stops the build when a left-out module gains an importer', () => {
    expect(() => resolve(join(__dirname, 'app/index.tsx'), 'expo-router/build/views/Sitemap', SITEMAP)).toThrow(
      /app\/index\.tsx imports expo-router\/build\/views\/Sitemap\.js.*webStubs\.js/,
    );
  });

  it('gives jotai as its ES module build, also to a require', () => {
    // The file 'any' matches no stub, so the resolution passes through and only the context handed
    // upstream matters. That context starts without the flag.
    const { upstream } = resolve(join(__dirname, 'platform/webStart/startInSteps.ts'), 'jotai', 'any');
    expect(upstream?.isESMImport).toBe(true);
  });

  it('leaves the native builds alone', () => {
    // On the web this same request would get the ES module flag and then throw, as the sitemap is
    // stubbed; with 'ios' neither step may run.
    const { result, upstream } = resolve(join(__dirname, 'app/index.tsx'), 'jotai', SITEMAP, 'ios');
    expect(result).toEqual({ type: 'sourceFile', filePath: SITEMAP });
    expect(upstream?.isESMImport).toBeUndefined();
  });
});
