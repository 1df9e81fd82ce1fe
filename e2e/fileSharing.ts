import type { Page } from '@playwright/test';

/** A file as the page's share dialog received it. */
export interface SharedFile {
  name: string;
  type: string;
  size: number;
  /** The first eight bytes: a PNG's signature. */
  head: number[];
  sha256: string;
  title?: string;
}

/**
 * A browser that shares files, standing in for a phone's share dialog: every file handed to it
 * is recorded. Returns the reader of what has been shared so far.
 */
export async function recordSharedFiles(page: Page): Promise<() => Promise<SharedFile[]>> {
  await page.addInitScript(() => {
    const shared: SharedFile[] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      value: (data: ShareData) => Array.isArray(data.files),
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        for (const file of data.files ?? []) {
          const bytes = new Uint8Array(await file.arrayBuffer());
          const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
          shared.push({
            name: file.name,
            type: file.type,
            size: file.size,
            head: Array.from(bytes.slice(0, 8)),
            sha256: Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join(''),
            title: data.title,
          });
        }
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { sharedFiles: SharedFile[] }).sharedFiles);
}
