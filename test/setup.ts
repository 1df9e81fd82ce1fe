// Run in every test file once the test framework is in place (see jest.config.js).
import type * as Rntl from '@testing-library/react-native';
import type * as ExpoFont from 'expo-font';

import type * as Icons from '@/ui/Icon';

import { failOnUnexpectedLines, installConsoleGuard } from './console';
import { loaded, resetAppState, stopAudio } from './reset';

installConsoleGuard();
// Taken before any test fakes the timers.
const realSetImmediate = setImmediate;
const realSetTimeout = setTimeout;
// JEST_HOLD_UNMOUNT_MS=400 holds each test's unmount back that long, as a busy machine may: a test
// that ends before its screen has settled then fails every time, not once in a while.
const holdUnmountMs = Number(process.env.JEST_HOLD_UNMOUNT_MS) || 0;

// An icon draws blank until its font has loaded and then redraws, outside any act(); tests start
// with the font there, as the app is once its first icon has shown.
beforeAll(async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { ICON_FONT } = require('@/ui/Icon') as typeof Icons;
  await (require('expo-font') as typeof ExpoFont).loadAsync(ICON_FONT);
  /* eslint-enable @typescript-eslint/no-require-imports */
});

// A part that is a chunk of its own is, in a test, a module compiled on first use: on a fresh clone
// of a busy machine that alone can take longer than the testing library's one second of waiting.
const ASYNC_WAIT_MS = 10_000;

beforeEach(async () => {
  failOnUnexpectedLines('outside a test (while the file loaded, or after the previous test ended)');
  loaded<typeof Rntl>('@testing-library/react-native')?.configure({ asyncUtilTimeout: ASYNC_WAIT_MS });
  await resetAppState();
});

afterEach(async () => {
  // As the testing library's own cleanup does: work still in flight lands first, so that a test
  // that ended before what it started had finished shows up as an act warning; then the unmount,
  // while the test's mocks and timers are still in place.
  await new Promise((resolve) => realSetImmediate(resolve));
  if (holdUnmountMs > 0) await new Promise((resolve) => realSetTimeout(resolve, holdUnmountMs));
  await loaded<typeof Rntl>('@testing-library/react-native')?.cleanupAsync();
  await stopAudio();
  jest.useRealTimers();
  jest.restoreAllMocks();
  failOnUnexpectedLines('during this test');
});

afterAll(() => failOnUnexpectedLines('after the last test'));
