import { devLog } from './devLog';
import type { TabStoreApi } from './types';

// sessionStorage: kept across reloads of this tab, dropped with it. It can be missing or refuse
// (storage turned off); the value is then simply not kept.
function tabStorage(): Storage | null {
  try {
    return window.sessionStorage;
  } catch (error) {
    devLog('Tab storage unavailable:', error);
    return null;
  }
}

export const readTabValue: TabStoreApi['readTabValue'] = (key) => {
  try {
    return tabStorage()?.getItem(key) ?? null;
  } catch (error) {
    devLog('Tab storage not readable:', error);
    return null;
  }
};

export const writeTabValue: TabStoreApi['writeTabValue'] = (key, value) => {
  try {
    tabStorage()?.setItem(key, value);
  } catch (error) {
    devLog('Tab storage not writable:', error);
  }
};

export const removeTabValue: TabStoreApi['removeTabValue'] = (key) => {
  try {
    tabStorage()?.removeItem(key);
  } catch (error) {
    devLog('Tab storage not writable:', error);
  }
};
