/** Unit and component tests: `*.test.ts(x)` beside the code they test. */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  // The MIDI files and the MIDI library's text scripts are assets, as in Metro.
  transform: { '\\.(mid|txt)$': 'jest-expo/src/preset/assetFileTransformer.js' },
};
