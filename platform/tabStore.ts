import type { TabStoreApi } from './types';

// An app on a phone is not reloaded under the person: there is nothing to outlast.
export const readTabValue: TabStoreApi['readTabValue'] = () => null;
export const writeTabValue: TabStoreApi['writeTabValue'] = () => undefined;
export const removeTabValue: TabStoreApi['removeTabValue'] = () => undefined;
