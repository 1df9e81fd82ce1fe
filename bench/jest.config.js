/** Node-side benchmarks: `bench/*.bench.ts`, each printing its own table; run by `npm run bench`. */
module.exports = {
  preset: 'jest-expo',
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  testTimeout: 300_000,
  // The MIDI files and the MIDI library's text scripts are assets, as in Metro.
  transform: { '\\.(mid|txt)$': 'jest-expo/src/preset/assetFileTransformer.js' },
};
