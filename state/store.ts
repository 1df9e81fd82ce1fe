import { createStore } from 'jotai';

export type AppStore = ReturnType<typeof createStore>;

type StoreSetup = (store: AppStore) => (() => void) | void;

/** The one store of the app: operations use it outside React, screens through the provider. */
// Replaced only by tests, through setAppStoreForTests.
export let appStore: AppStore = createStore();

const setups: StoreSetup[] = [];
let teardowns: (() => void)[] = [];

export function getAppStore(): AppStore {
  return appStore;
}

/**
 * Attaches a long-lived piece of wiring (such as a subscription) to the store now, and again
 * to every store that replaces it in tests.
 */
export function onAppStore(setup: StoreSetup): void {
  setups.push(setup);
  const teardown = setup(appStore);
  if (teardown) teardowns.push(teardown);
}

/** Module-level working state kept apart per store, so a fresh store starts clean. */
export function perStore<T>(create: () => T): () => T {
  const states = new WeakMap<AppStore, T>();
  return () => {
    let state = states.get(appStore);
    if (state === undefined) {
      state = create();
      states.set(appStore, state);
    }
    return state;
  };
}

export function setAppStoreForTests(store: AppStore): void {
  for (const teardown of teardowns) teardown();
  teardowns = [];
  appStore = store;
  for (const setup of setups) {
    const teardown = setup(store);
    if (teardown) teardowns.push(teardown);
  }
}
