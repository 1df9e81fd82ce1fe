// Run in every test file once the test framework is in place (see jest.config.js).
import type * as Rntl from '@testing-library/react-native';

import { loaded, resetAppState, stopAudio } from './reset';

beforeEach(async () => {
  await resetAppState();
});

afterEach(async () => {
  // What the test drew goes first, while its mocks and timers are still in place.
  await loaded<typeof Rntl>('@testing-library/react-native')?.cleanupAsync();
  await stopAudio();
  jest.useRealTimers();
  jest.restoreAllMocks();
});
