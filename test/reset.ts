// One reset of the app's module-level state and of the kit's fakes, run before every test by
// test/setup.ts. Only modules that the test file has loaded are touched: a file pays for no module
// it does not use, and a module it mocks is left to its mock.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import type * as AudioService from '@/audio/stream/audioService';
import type * as PageInView from '@/audio/panel/pageInView';
import type * as Catalogue from '@/catalogue/HymnDataService';
import type * as AlertQueue from '@/platform/alertQueue';
import type * as FirstOpen from '@/screens/hymn/firstOpen';
import type * as UserData from '@/state/DatabaseService';
import type * as Store from '@/state/store';

import type * as FakeCatalogue from './fakeHymnDataService';
import type * as FakePlatform from './fakePlatform';
import type * as FakeStreams from './fakeStreamPlayer';

/** The real module, if this test file has loaded it; a module it only mocks counts as not loaded. */
export function loaded<T extends object>(name: string): T | null {
  return require.resolve(name) in require.cache ? jest.requireActual<T>(name) : null;
}

/** Releases the stream player and its poll; before the store goes, since it writes the store. */
export async function stopAudio(): Promise<void> {
  await loaded<typeof AudioService>('@/audio/stream/audioService')?.cleanupAudio();
  loaded<typeof FakeStreams>('@/test/fakeStreamPlayer')?.resetFakeStreams();
}

/** A fresh store, empty storage, new service instances, and every fake back on its defaults. */
export async function resetAppState(): Promise<void> {
  await stopAudio();
  loaded<typeof Store>('@/state/store')?.setAppStoreForTests(createStore());
  loaded<typeof UserData>('@/state/DatabaseService')?.DatabaseService.resetInstance();
  loaded<typeof Catalogue>('@/catalogue/HymnDataService')?.HymnDataService.resetInstanceForTests();
  await AsyncStorage.clear();
  loaded<typeof FirstOpen>('@/screens/hymn/firstOpen')?.resetFirstOpenForTests();
  loaded<typeof PageInView>('@/audio/panel/pageInView')?.forgetMidiPosition();
  const alerts = loaded<typeof AlertQueue>('@/platform/alertQueue');
  for (const alert of alerts?.getAlertQueue() ?? []) alerts?.dismissAlert(alert.id);
  loaded<typeof FakeCatalogue>('@/test/fakeHymnDataService')?.resetFakeHymnDataService();
  loaded<typeof FakePlatform>('@/test/fakePlatform')?.resetFakePlatform();
}
