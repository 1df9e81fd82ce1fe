/*
 * Text goes through react-native's Share and files through expo-sharing, so nothing here touches
 * the clipboard or answers 'copied'.
 */
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';
import type { ShareApi } from './types';

export const shareText: ShareApi['shareText'] = async ({ message, title }) => {
  const result = await Share.share({ message, title });
  // Android reports sharedAction even for a closed dialog, so 'dismissed' comes from iOS.
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};

export const isFileSharingAvailable: ShareApi['isFileSharingAvailable'] = () => Sharing.isAvailableAsync();

export const shareFile: ShareApi['shareFile'] = (uri, { dialogTitle, mimeType }) =>
  Sharing.shareAsync(uri, { dialogTitle, mimeType });
