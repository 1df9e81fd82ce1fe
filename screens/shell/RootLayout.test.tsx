/*
 * Renders the app at its root path with a failing user data store, to show that start-up survives
 * it.
 */
import { screen } from 'expo-router/testing-library';

import { HymnDataService } from '@/catalogue/HymnDataService';
import { DatabaseService } from '@/state/DatabaseService';
import { captureConsole } from '@/test/console';
import { TREE } from '@/test/fixtures';
import { renderScreens } from '@/test/renderScreens';

it('shows the home screen even when the user data store check fails', async () => {
  const logs = captureConsole();
  jest.spyOn(HymnDataService.getInstance(), 'getCategories').mockResolvedValue(TREE);
  const failure = new Error('storage gone');
  // The rejection must be caught and logged by checkUserDataStore, which start-up calls without
  // awaiting; otherwise it would go unhandled.
  jest.spyOn(DatabaseService.prototype, 'ensureDbValid').mockRejectedValue(failure);
  renderScreens('/');
  expect(await screen.findByTestId('home-screen')).toBeTruthy();
  expect(logs.error).toHaveBeenCalledWith('Global DB initialization failed:', failure);
});
