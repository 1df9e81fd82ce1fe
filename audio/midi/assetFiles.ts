import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { AssetFiles } from './midiBridge';

/** Native: the loader copies a shipped file to local storage, which is then read. */
export const assetFiles: AssetFiles = {
  async localUri(asset) {
    const loaded = await Asset.fromModule(asset).downloadAsync();
    return loaded.localUri ?? null;
  },
  readText: (uri) => new File(uri).text(),
  readBase64: (uri) => new File(uri).base64(),
};
