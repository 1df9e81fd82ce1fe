/*
 * Turns a bundler reference into an address and downloads that address again on every read, as
 * text or as base64.
 */
import { Asset } from 'expo-asset';

import type { AssetFiles } from './midiBridge';

async function download(uri: string): Promise<Response> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Could not read ${uri}: HTTP ${response.status}`);
  return response;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a whole file into one call could exceed the engine's argument limit, so 70,000 bytes
  // go in three passes of at most 32,768.
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

/** Web: shipped files are served beside the app and fetched. */
export const assetFiles: AssetFiles = {
  async localUri(asset) {
    return Asset.fromModule(asset).uri || null;
  },
  readText: async (uri) => (await download(uri)).text(),
  readBase64: async (uri) => toBase64(new Uint8Array(await (await download(uri)).arrayBuffer())),
};
