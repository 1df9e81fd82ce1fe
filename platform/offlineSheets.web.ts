import type { SheetSaveProgress } from './offlineSheets';

export type { SheetSaveProgress } from './offlineSheets';

// The cache the service worker keeps sheet images in as they are seen (scripts/serviceWorker.mjs).
const CACHE = 'sheet-images';
// A few at once: quick, without crowding out what the page itself fetches.
const AT_ONCE = 6;

// Absent where the page is not a secure context; nothing is saved there.
export const CAN_SAVE_SHEETS = typeof caches !== 'undefined';

export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

export function onBackOnline(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

async function sizeOf(response: Response): Promise<number> {
  const length = Number(response.headers.get('Content-Length'));
  return Number.isFinite(length) && length > 0 ? length : (await response.blob()).size;
}

/** How many of the images are kept for offline use already, and the space they take. */
export async function savedSheets(urls: readonly string[]): Promise<SheetSaveProgress> {
  const progress = { done: 0, total: urls.length, bytes: 0, failed: 0 };
  if (!CAN_SAVE_SHEETS) return progress;
  const cache = await caches.open(CACHE);
  for (const url of urls) {
    const kept = await cache.match(url);
    if (kept) {
      progress.done += 1;
      progress.bytes += await sizeOf(kept);
    }
  }
  return progress;
}

/**
 * Keeps every image for offline use, those kept already counted as they are. Reports after each
 * image; an image that cannot be fetched is counted as failed and the others go on.
 */
export async function saveSheets(
  urls: readonly string[],
  onProgress: (progress: SheetSaveProgress) => void,
): Promise<SheetSaveProgress> {
  const progress = { done: 0, total: urls.length, bytes: 0, failed: 0 };
  if (!CAN_SAVE_SHEETS) return progress;
  const cache = await caches.open(CACHE);
  let next = 0;
  const worker = async () => {
    while (next < urls.length) {
      const url = urls[next++]!;
      try {
        let kept = await cache.match(url);
        if (!kept) {
          const response = await fetch(url);
          if (!response.ok) throw new Error(`${response.status}`);
          await cache.put(url, response.clone());
          kept = response;
        }
        progress.bytes += await sizeOf(kept);
        progress.done += 1;
      } catch {
        progress.failed += 1;
      }
      onProgress({ ...progress });
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
  return progress;
}
