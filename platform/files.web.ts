/*
 * Provides the file functions on the web: built-in files are read by fetching their address, and
 * copies are kept as `File` objects in a store keyed by location. `copyFile` puts an entry there,
 * and a later copy from that location uses it without a fetch, until `deleteFile` removes it.
 */
import { Asset } from 'expo-asset';
import type { FileReadApi, FilesApi } from './types';
import { WEB_CACHE_DIRECTORY, getWebFile, putWebFile, removeWebFile } from './webFileStore';

export const resolveAssetLocation: FilesApi['resolveAssetLocation'] = (resource) =>
  Asset.fromModule(resource).uri || null;

// A built-in file on the web is already at a fetchable address.
export const ensureLocalAssetFile: FilesApi['ensureLocalAssetFile'] = async (location) => location || null;

export const getCacheDirectory: FilesApi['getCacheDirectory'] = () => WEB_CACHE_DIRECTORY;

function baseName(uri: string): string {
  // The query and fragment are cut off first, since either may hold a slash: `/a/b.png?x=/c` gives
  // `b.png`. A name without a slash comes back whole.
  const path = uri.split(/[?#]/)[0] ?? uri;
  return path.slice(path.lastIndexOf('/') + 1);
}

export const copyFile: FilesApi['copyFile'] = async (from, to) => {
  const held = getWebFile(from);
  let blob: Blob;
  if (held) {
    blob = held;
  } else {
    const response = await fetch(from);
    // `fetch` also resolves on a 404, so without this check the body of the error page would be
    // stored as the file.
    if (!response.ok) throw new Error(`Fetching ${from} gave HTTP ${response.status}`);
    blob = await response.blob();
  }
  // A server may send no type; the share target needs one to accept the file.
  const type = blob.type || (to.toLowerCase().endsWith('.png') ? 'image/png' : '');
  putWebFile(to, new File([blob], baseName(to), { type }));
};

export const deleteFile: FilesApi['deleteFile'] = async (uri) => {
  removeWebFile(uri);
};

async function download(uri: string): Promise<Response> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Could not read ${uri}: HTTP ${response.status}`);
  return response;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Bytes are spread as call arguments, whose number engines limit, hence the slices of 32768.
  // Only the joined string is encoded: 32768 is not divisible by 3, so slices encoded one by one
  // would leave padding in the middle.
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

// A built-in file is served beside the app.
export const readText: FileReadApi['readText'] = async (uri) => (await download(uri)).text();

export const readBase64: FileReadApi['readBase64'] = async (uri) =>
  toBase64(new Uint8Array(await (await download(uri)).arrayBuffer()));
