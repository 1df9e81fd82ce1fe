import { Asset } from 'expo-asset';

import type { AssetFiles } from './midiBridge';

async function download(uri: string): Promise<Response> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Could not read ${uri}: HTTP ${response.status}`);
  return response;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

/** Every panel's page reads the same few files: each is fetched once, and again only after a failure. */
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

/** Web: shipped files are served beside the app and fetched. */
export const assetFiles: AssetFiles = {
  async localUri(asset) {
    return Asset.fromModule(asset).uri || null;
  },
  readText: once(async (uri) => (await download(uri)).text()),
  readBase64: once(async (uri) => toBase64(new Uint8Array(await (await download(uri)).arrayBuffer()))),
};
