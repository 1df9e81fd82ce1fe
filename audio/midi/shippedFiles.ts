import { ensureLocalAssetFile, readBase64, readText, resolveAssetLocation } from '@/platform/files';

import type { AssetFiles } from './midiBridge';

interface HeldReads {
  read: (uri: string) => Promise<string>;
  forget: (uri: string) => void;
}

/**
 * Every panel's page reads the same few files: each is read once, and again only after a failure
 * or once it is forgotten (its bytes were no good).
 */
function once(read: (uri: string) => Promise<string>): HeldReads {
  const held = new Map<string, Promise<string>>();
  return {
    read: (uri) => {
      const kept = held.get(uri);
      if (kept) return kept;
      const reading = read(uri);
      held.set(uri, reading);
      reading.catch(() => {
        if (held.get(uri) === reading) held.delete(uri);
      });
      return reading;
    },
    forget: (uri) => void held.delete(uri),
  };
}

const texts = once(readText);
const tracks = once(readBase64);

/** The library scripts and MIDI files the bridge reads, through the platform's file wrapper. */
export const shippedFiles: AssetFiles = {
  async localUri(asset) {
    const location = resolveAssetLocation(asset);
    return location ? ensureLocalAssetFile(location) : null;
  },
  readText: texts.read,
  readBase64: tracks.read,
  forget: tracks.forget,
};
