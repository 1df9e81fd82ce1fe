/*
 * Saves a text by writing it to a cache file for the share sheet, and picks a file whose text is
 * read only on request.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { ShareUnavailableError } from './shareErrors';
import type { DataFileApi } from './types';

export const saveDataFile: DataFileApi['saveDataFile'] = async (name, text, mimeType) => {
  if (!(await Sharing.isAvailableAsync())) throw new ShareUnavailableError('file');
  const file = new File(Paths.cache, name);
  // A file left by an earlier save under this name would make `create` fail.
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType, UTI: 'public.json' });
};

export const pickDataFile: DataFileApi['pickDataFile'] = async (mimeType) => {
  const picked = await getDocumentAsync({ type: [mimeType, 'text/plain', '*/*'], copyToCacheDirectory: true });
  const asset = picked.canceled ? null : picked.assets[0];
  if (!asset) return null;
  const file = new File(asset.uri);
  // The size is known before the text is loaded.
  return { name: asset.name, size: asset.size ?? file.size, readText: () => file.text() };
};
