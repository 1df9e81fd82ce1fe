/*
 * Reads, copies and deletes files on the device through Expo's file system, and turns bundled
 * resources into local files. A resource is first resolved to a location, which is remembered
 * together with its asset; making that location local later looks the asset up again.
 */
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import type { FileReadApi, FilesApi } from './types';

// The asset behind each location handed out, so that making it local uses its own metadata.
const assetsByLocation = new Map<string, Asset>();

export const resolveAssetLocation: FilesApi['resolveAssetLocation'] = (resource) => {
  const asset = Asset.fromModule(resource);
  assetsByLocation.set(asset.uri, asset);
  return asset.uri || null;
};

export const ensureLocalAssetFile: FilesApi['ensureLocalAssetFile'] = async (location) => {
  // A location that was not handed out above gets an asset built from its address alone.
  const asset = assetsByLocation.get(location) ?? Asset.fromURI(location);
  await asset.downloadAsync();
  return asset.localUri ?? null;
};

export const getCacheDirectory: FilesApi['getCacheDirectory'] = () => {
  const uri = Paths.cache.uri;
  // The result ends in a slash either way, so a file name can be appended directly.
  return uri.endsWith('/') ? uri : `${uri}/`;
};

export const copyFile: FilesApi['copyFile'] = async (from, to) => {
  await new File(from).copy(new File(to));
};

export const deleteFile: FilesApi['deleteFile'] = async (uri) => {
  const file = new File(uri);
  // Without this check, deleting a file that is already gone would throw.
  if (file.exists) file.delete();
};

export const readText: FileReadApi['readText'] = (uri) => new File(uri).text();

export const readBase64: FileReadApi['readBase64'] = (uri) => new File(uri).base64();
