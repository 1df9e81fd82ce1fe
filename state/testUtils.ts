import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import { type ReactElement, createElement } from 'react';

import { DatabaseService } from './DatabaseService';
import { readText, writeText } from './storage';
import { type AppStore, getAppStore, setAppStoreForTests } from './store';

/** Gives the app a fresh store, empty storage and a new user data store instance. */
export async function resetAppState(): Promise<AppStore> {
  const store = createStore();
  setAppStoreForTests(store);
  DatabaseService.resetInstance();
  await AsyncStorage.clear();
  return store;
}

/** Call at the top of a test file: every test then starts from a fresh store and storage. */
export function freshAppStateForEachTest(): void {
  beforeEach(async () => {
    await resetAppState();
  });
}

export function storedText(key: string): Promise<string | null> {
  return readText(key);
}

export function storeText(key: string, text: string): Promise<void> {
  return writeText(key, text);
}

/** Renders `ui` inside the provider of the store the operations use. */
export function renderWithAppStore(ui: ReactElement) {
  return render(createElement(Provider, { store: getAppStore() }, ui));
}

/** Silences the diagnostic console lines of a test and lets it inspect them. */
export function captureConsole() {
  return {
    log: jest.spyOn(console, 'log').mockImplementation(() => {}),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => {}),
    error: jest.spyOn(console, 'error').mockImplementation(() => {}),
  };
}
