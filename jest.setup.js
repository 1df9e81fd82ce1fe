/* global jest */
// Storage in memory for every test; modules reach it through their own wrappers.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// No test reaches the native audio module: the stream player wrapper is a fake that records calls.
jest.mock('@/audio/stream/streamPlayer', () => require('@/test/fakeStreamPlayer'));
