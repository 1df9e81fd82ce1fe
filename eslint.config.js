// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const boundaries = require('eslint-plugin-boundaries');
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

// Who may import whom. Each app folder is one layer and imports only the layers listed for it,
// never one above: routes hand on screens; screens use the audio panel (and start and stop the
// stream service) and the app state; the audio panel drives its two engines, the stream and the
// MIDI page, which never import each other; all of them read the app state, never the other way
// round; below them the platform, the shared components (ui/, which the web alert draws with too,
// and which ships the web's icon font), the hymn catalogue, the theme and the configuration. Imports
// inside one folder are free. Paths are resolved, so a relative import that leaves its folder
// counts the same as an "@/" one (the TypeScript resolver that eslint-config-expo sets up reads
// the "@/" alias).
const BELOW_AUDIO = ['state', 'platform', 'catalogue', 'theme', 'config', 'assets'];
const BELOW_SCREENS = [
  'audio/panel',
  'audio/stream',
  'ui',
  'state',
  'platform',
  'catalogue',
  'theme',
  'config',
  'assets',
];
// Each screen folder is a layer of its own: it imports screens/components and what lies below the
// screens, never another screen's folder, so that a screen's files can change without breaking
// another screen.
const SCREEN_FOLDERS = readdirSync(join(__dirname, 'screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'components')
  .map((entry) => `screens/${entry.name}`);
// The two-pane layout of wide screens puts the hymn pages beside the lists: it lies between the
// list screens, which may use it, and the hymn screen.
const PANES = 'screens/panes';
const LIST_SCREENS = ['screens/home', 'screens/category', 'screens/favorites', 'screens/lists'];
const LAYERS = {
  app: ['screens', ...SCREEN_FOLDERS],
  ...Object.fromEntries(
    SCREEN_FOLDERS.map((type) => [
      type,
      ['screens/components', ...(LIST_SCREENS.includes(type) ? [PANES] : []), ...BELOW_SCREENS],
    ]),
  ),
  [PANES]: ['screens/hymn', 'screens/components', ...BELOW_SCREENS],
  'screens/components': BELOW_SCREENS,
  screens: ['screens/components', ...BELOW_SCREENS],
  'audio/panel': ['audio/stream', 'audio/midi', 'ui', ...BELOW_AUDIO],
  'audio/stream': BELOW_AUDIO,
  'audio/midi': BELOW_AUDIO,
  state: ['platform', 'catalogue', 'theme', 'config'],
  platform: ['ui', 'theme', 'config'],
  ui: ['theme', 'assets'],
  catalogue: ['config', 'assets'],
  theme: [],
  config: [],
};
// Outside the app: they may use it, it never uses them.
const TOOLS = ['e2e', 'bench', 'content', 'server', 'scripts', 'deploy'];

const folder = (type, pattern = type) => ({ type, pattern, partialMatch: false });

const layering = {
  plugins: { boundaries },
  settings: {
    'boundaries/elements': [
      folder('test'),
      ...Object.keys(LAYERS).map((type) => folder(type)),
      folder('assets'),
      ...TOOLS.map((name) => folder('tool', name)),
    ],
    'boundaries/files': [{ category: 'test', pattern: '**/*.test.{ts,tsx}' }],
    // The config files at the root.
    'boundaries/ignore': ['*.{js,ts}'],
  },
  rules: {
    'boundaries/dependencies': [
      'error',
      {
        default: 'disallow',
        message: '{{from.element.type}}/ may not import {{to.element.type}}/ (see LAYERS in eslint.config.js).',
        // The last policy that matches decides.
        policies: [
          ...Object.entries(LAYERS).map(([type, below]) => ({
            from: { element: { type } },
            allow: { to: { element: { types: below } } },
          })),
          { from: { element: { type: 'tool' } }, allow: { to: { element: { types: '**' } } } },
          { disallow: { to: { file: { categories: 'test' } } }, message: 'App code never imports a test.' },
          {
            from: [{ element: { type: 'test' } }, { file: { categories: 'test' } }],
            allow: { to: { element: { types: '**' } } },
          },
        ],
      },
    ],
    'boundaries/no-unknown-files': 'error',
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      // The build folders dist/ links to (scripts/swapBuild.mjs).
      '.dist-build-*/',
      'node_modules/*',
      '.expo/*',
      'assets/**',
      'coverage/*',
      'playwright-report/*',
      'test-results/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Node-side code: the local server, build scripts, the content tool, tests' harness.
    files: ['server/**', 'scripts/**', 'content/**', 'bench/**', 'e2e/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Playwright fixtures hand values on through a function named `use`, which is no React hook.
    files: ['e2e/**', 'bench/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  layering,
]);
