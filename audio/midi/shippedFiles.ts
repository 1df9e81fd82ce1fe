import { ensureLocalAssetFile, readBase64, readText, resolveAssetLocation } from '@/platform/files';

import type { AssetFiles } from './midiBridge';

/** Every panel's page reads the same few files: each is read once, and again only after a failure. */
function once(read: (uri: string) => Promise<string>): (uri: string) => Promise<string> {
  const held = new Map<string, Promise<string>>();
  return (uri) => {
    let result = held.get(uri);
    if (!result) {
      result = read(uri);
      held.set(uri, result);
      result.catch(() => held.delete(uri));
    }
    return result;
  };
}

/** The library scripts and MIDI files the bridge reads, through the platform's file wrapper. */
export const shippedFiles: AssetFiles = {
  async localUri(asset) {
    const location = resolveAssetLocation(asset);
    return location ? ensureLocalAssetFile(location) : null;
  },
  readText: once(readText),
  readBase64: once(readBase64),
};
