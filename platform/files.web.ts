import { Asset } from 'expo-asset';
import type { FilesApi } from './types';
import { WEB_CACHE_DIRECTORY, getWebFile, putWebFile, removeWebFile } from './webFileStore';

export const resolveAssetLocation: FilesApi['resolveAssetLocation'] = (resource) =>
  Asset.fromModule(resource).uri || null;

// A built-in file on the web is already at a fetchable address.
export const ensureLocalAssetFile: FilesApi['ensureLocalAssetFile'] = async (location) => location || null;

export const getCacheDirectory: FilesApi['getCacheDirectory'] = () => WEB_CACHE_DIRECTORY;

function baseName(uri: string): string {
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
