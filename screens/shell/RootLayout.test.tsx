import { renderRouter, screen } from 'expo-router/testing-library';

import { HymnDataService } from '@/catalogue/HymnDataService';
import { DatabaseService } from '@/state/DatabaseService';
import { captureConsole, freshAppStateForEachTest } from '@/state/testUtils';

import { TREE } from '../components/testFixtures';
import { HomeScreen } from '../home/HomeScreen';
import { RootLayout } from './RootLayout';

jest.mock('@/platform/crashReporting', () => ({
  startCrashReporting: jest.fn(async () => null),
  withCrashReporting: (root: unknown) => root,
}));

freshAppStateForEachTest();

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('shows the home screen even when the user data store check fails', async () => {
  const logs = captureConsole();
  jest.spyOn(HymnDataService.getInstance(), 'getCategories').mockResolvedValue(TREE);
  const failure = new Error('storage gone');
  jest.spyOn(DatabaseService.prototype, 'ensureDbValid').mockRejectedValue(failure);
  renderRouter({ _layout: () => <RootLayout />, index: HomeScreen });
  expect(await screen.findByTestId('home-screen')).toBeTruthy();
  expect(logs.error).toHaveBeenCalledWith('Global DB initialization failed:', failure);
});
