/*
 * Sharing in the browser runs through the Web Share API, with the clipboard as the fallback for
 * text. Both share functions fetch the navigator anew at each call, test for what they need, and
 * throw ShareUnavailableError when it is absent. A closed dialog counts as a normal end, while
 * other rejections go on to the caller. Files are looked up in the in-memory store first and
 * fetched by address otherwise.
 */
import { ShareUnavailableError } from './shareErrors';
import type { ShareApi } from './types';
import { getWebFile } from './webFileStore';

// The Web Share API is missing from many desktop browsers, so every member is checked at call time.
interface WebShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

function webNavigator(): WebShareNavigator | undefined {
  // The typeof test matters where no navigator global exists: naming it directly would throw a
  // ReferenceError.
  return typeof navigator === 'undefined' ? undefined : (navigator as WebShareNavigator);
}

// The browser rejects with AbortError when the person closes its share dialog.
function isDismissal(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export const shareText: ShareApi['shareText'] = async ({ message, title }) => {
  const nav = webNavigator();
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ title, text: message });
      return 'shared';
    } catch (error) {
      if (isDismissal(error)) return 'dismissed';
      // A failed share doesn't fall back to the clipboard; that path is for browsers without
      // share.
      throw error;
    }
  }
  if (typeof nav?.clipboard?.writeText === 'function') {
    await nav.clipboard.writeText(message);
    return 'copied';
  }
  throw new ShareUnavailableError('text');
};

function canShareFiles(nav: WebShareNavigator | undefined, files: File[]): boolean {
  // Having share isn't enough: some browsers share text but no files, and canShare is what tells.
  if (typeof nav?.share !== 'function' || typeof nav.canShare !== 'function') return false;
  try {
    return nav.canShare({ files });
  } catch {
    // Some browsers throw on a data kind they do not know instead of answering false.
    return false;
  }
}

/**
 * Asks with an empty PNG, as no real file is at hand yet. shareFile asks again with the actual
 * file, so a yes here is no guarantee.
 */
export const isFileSharingAvailable: ShareApi['isFileSharingAvailable'] = async () =>
  canShareFiles(webNavigator(), [new File([new Uint8Array(0)], 'probe.png', { type: 'image/png' })]);

async function loadFile(uri: string, mimeType: string | undefined): Promise<File> {
  const held = getWebFile(uri);
  // A held file keeps its own name and type; mimeType applies to fetched ones.
  if (held) return held;
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Fetching ${uri} gave HTTP ${response.status}`);
  const blob = await response.blob();
  // The part after the last slash: 'a/b.png' gives 'b.png', a text without a slash stays whole,
  // and one ending in a slash gives 'file'.
  const name = uri.slice(uri.lastIndexOf('/') + 1) || 'file';
  return new File([blob], name, { type: mimeType ?? blob.type });
}

export const shareFile: ShareApi['shareFile'] = async (uri, { dialogTitle, mimeType }) => {
  const nav = webNavigator();
  const file = await loadFile(uri, mimeType);
  if (!canShareFiles(nav, [file]) || !nav?.share) throw new ShareUnavailableError('file');
  try {
    await nav.share({ files: [file], title: dialogTitle });
  } catch (error) {
    if (!isDismissal(error)) throw error;
  }
};
