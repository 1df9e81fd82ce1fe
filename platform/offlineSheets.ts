// Phones carry every sheet image inside the app.

/** Whether the sheet images can be kept for offline use here (the favorites screen's save action). */
export const CAN_SAVE_SHEETS = false;

/** Whether the device is known to be without a connection; a phone never needs one for its sheets. */
export function isOffline(): boolean {
  return false;
}

/** Calls `listener` each time the connection comes back; returns the unsubscribe. */
export function onBackOnline(_listener: () => void): () => void {
  return () => undefined;
}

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
