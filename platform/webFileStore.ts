// The web has no file system: files "in the cache directory" live in memory for the page's life.

const store = new Map<string, File>();

export const WEB_CACHE_DIRECTORY = 'memory://cache/';

export function putWebFile(uri: string, file: File): void {
  store.set(uri, file);
}

export function getWebFile(uri: string): File | undefined {
  return store.get(uri);
}

export function removeWebFile(uri: string): void {
  store.delete(uri);
}
