/** Unit and component tests: `*.test.ts(x)` beside the code they test; the shared kit is in test/. */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/**/*.test.ts?(x)'],
  // test/ holds the helpers, never suites.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '<rootDir>/test/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  // The first render of a screen may load and parse the content tables; a busy CI machine needs room.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/jest.setup.js'],
  // Fresh app state before each test, and a console that stays quiet (JEST_SHOW_CONSOLE=1 shows it).
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // The MIDI files and the MIDI library's text scripts are assets, as in Metro. The local server is
  // plain Node ESM (`.mjs`); babel turns it into what jest loads. The song table is compacted as
  // in the app bundles.
  transform: {
    'assets/data/songTable\\.json$': '<rootDir>/catalogue/build/songTableJestTransform.js',
    '\\.(mid|txt)$': 'jest-expo/src/preset/assetFileTransformer.js',
    '\\.mjs$': 'babel-jest',
  },
};
