// Phones carry every sheet image inside the app.

export interface SheetSaveProgress {
  done: number;
  total: number;
  /** Bytes of the images kept so far. */
  bytes: number;
  failed: number;
}

export async function savedSheets(_urls: readonly string[]): Promise<SheetSaveProgress> {
  return { done: 0, total: 0, bytes: 0, failed: 0 };
}

export async function saveSheets(
  _urls: readonly string[],
  _onProgress: (progress: SheetSaveProgress) => void,
): Promise<SheetSaveProgress> {
  return { done: 0, total: 0, bytes: 0, failed: 0 };
}
