// Framework modules that the web app can never run, kept out of its bundles by metro.config.js.
// Each names the only modules that import it (another importer stops the build: that import has
// to be looked at before the stub may stay), why it is never run here, and the names our code
// must not take from expo-router because they would lead there. webStubs.test.ts checks all of it
// against the installed packages.
/**
 * @typedef {object} WebStub
 * @property {string} module the module left out, as a path in its package
 * @property {string[]} importers every module of its package that imports it
 * @property {string} why why the web app never runs it
 * @property {string[]} names what our code never uses from expo-router, since it would lead there
 * @property {string} [instead] a module of the package that stands in for it (else it is empty)
 */

/** @type {WebStub[]} */
const WEB_STUBS = [
  {
    module: 'expo-router/build/layouts/Tabs.js',
    importers: ['expo-router/build/exports.js', 'expo-router/tabs.js', 'expo-router/js-tabs.js'],
    why: 'the app has no tab navigator: only the `Tabs` exports read it, and nothing uses them',
    names: ['Tabs'],
  },
  {
    module: 'expo-router/build/react-navigation/bottom-tabs/index.js',
    importers: [
      'expo-router/build/views/Toast.js',
      'expo-router/build/views/ErrorBoundary.js',
      'expo-router/build/layouts/Tabs.js',
      'expo-router/build/layouts/TabsClient.js',
    ],
    why:
      'the tab layouts are left out; the toast and the error view only read the tab bar height ' +
      'context from it, which no tab bar provides',
    names: ['Tabs'],
    instead: 'expo-router/build/react-navigation/bottom-tabs/utils/BottomTabBarHeightContext.js',
  },
  {
    module: 'expo-router/build/views/Sitemap.js',
    importers: ['expo-router/build/exports.js', 'expo-router/build/getRoutes.js', 'expo-router/build/ExpoRoot.js'],
    why: 'app.config.ts turns the generated /_sitemap route off, so no route or screen renders it',
    names: ['Sitemap'],
  },
  {
    module: 'expo-router/build/layouts/stack-utils/toolbar/index.js',
    importers: [
      'expo-router/build/layouts/stack-utils/index.js',
      'expo-router/build/layouts/stack-utils/StackScreen.js',
    ],
    why: 'no screen places a Stack.Toolbar: a stack screen only compares its children with it',
    names: ['Stack.Toolbar', 'StackToolbar'],
  },
  {
    module: 'expo-router/build/standard-navigation/index.js',
    importers: ['expo-router/build/exports.js'],
    why: 'only the custom navigator exports read it; the app uses the stack that expo-router ships',
    names: ['unstable_createStandardRouterNavigator', 'unstable_integrateWithRouter'],
  },
  {
    module: 'expo-router/build/link/LinkWithPreview.js',
    importers: ['expo-router/build/link/ExpoLink.js'],
    why: 'a link renders it only when the platform is iOS',
    names: [],
  },
  {
    module: 'expo-router/build/color/index.js',
    importers: ['expo-router/build/index.js'],
    why: 'it only adds the platform colour helper to the exports, and nothing uses it',
    names: ['Color'],
  },
];

module.exports = { WEB_STUBS };
