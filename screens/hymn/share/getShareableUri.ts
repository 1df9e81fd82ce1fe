import { copyFile, deleteFile, ensureLocalAssetFile, getCacheDirectory } from '@/platform/files';

/** How long a shared copy outlives the share call that used it. */
export const SHARED_COPY_LIFETIME_MS = 5000;

/**
 * Copies a built-in image (given by its resolved location) into the cache directory as
 * "shared_hymn_{ms}.png" and gives the copy's location, or null when it cannot be made.
 * The caller schedules the copy's deletion once the share is over.
 */
export async function getShareableUri(source: string): Promise<string | null> {
  try {
    const target = `${getCacheDirectory()}shared_hymn_${Date.now()}.png`;
    const localFile = await ensureLocalAssetFile(source);
    if (!localFile) {
      console.error('[Share] The sheet image has no local file:', source);
      return null;
    }
    await copyFile(localFile, target);
    return target;
  } catch (error) {
    console.error('[Share] Could not prepare the sheet image for sharing:', error, source);
    return null;
  }
}

/**
 * Deletes the shared copy a while after the share call returned: share targets often read the
 * file only after the person has picked them.
 */
export function scheduleSharedCopyDeletion(uri: string): void {
  setTimeout(() => {
    deleteFile(uri).catch((error: unknown) => {
      console.warn('[Share] Could not delete the shared copy:', uri, error);
    });
  }, SHARED_COPY_LIFETIME_MS);
}
