/*
 * Carries out one share from the song check to the closing of the sheet. handleShare raises the
 * busy flag, hands over to the lyrics or the image path and lowers the flag whatever happens. Each
 * path alerts on the failures it foresees and calls onClose once it has got through; whatever
 * escapes a path ends in handleShare's own catch. Without an image, the details appear as text in
 * an alert.
 */
import type { Song } from '@/catalogue/types';
import { getSheetMusicAsset } from '@/catalogue/sheetMusic';
import { showAlert } from '@/platform/alert';
import { resolveAssetLocation } from '@/platform/files';
import { isFileSharingAvailable, shareFile, shareText } from '@/platform/share';
import { getShareableUri, scheduleSharedCopyDeletion } from './getShareableUri';
import { type ShareInputs, type ShareKind, sheetMusicFileName } from './shareInputs';
import { generateLyricsText, generateSheetMusicText } from './shareTexts';

/** The inputs of one share plus the sheet's two hooks back into its owner. */
export interface ShareSession extends ShareInputs {
  onClose: () => void;
  setSharing: (running: boolean) => void;
}

type SongSession = ShareSession & { song: Song };

const ERROR_TITLE = '错误';

/**
 * An empty message counts as none. A rejected { message: 'x' } gives 'x', while a thrown string
 * 'x' gives '未知错误'.
 */
function errorMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string' && message) return message;
  }
  return '未知错误';
}

async function shareLyrics(session: SongSession): Promise<void> {
  const { song, stanzas, onClose } = session;
  // generateLyricsText returns '' for no stanzas, so an empty message would go out without this
  // check.
  if (stanzas.length === 0) {
    showAlert(ERROR_TITLE, '没有可分享的歌词');
    return;
  }
  try {
    const outcome = await shareText({ message: generateLyricsText(song, stanzas), title: `${song.title} - 歌词` });
    if (outcome === 'copied') showAlert('已复制', '歌词已复制到剪贴板');
    onClose();
  } catch (error) {
    console.error('[Share] Sharing the lyrics failed:', error);
    showAlert(ERROR_TITLE, `分享失败: ${errorMessage(error)}`);
  }
}

type ImageLookup = { kind: 'found'; location: string } | { kind: 'noFileSharing' } | { kind: 'missing' };

async function findShareableImage(fileName: string | undefined): Promise<ImageLookup> {
  if (!fileName) return { kind: 'missing' };
  try {
    const image = getSheetMusicAsset(fileName);
    const location = image == null ? null : resolveAssetLocation(image);
    if (!location) return { kind: 'missing' };
    // Asked only once a location is known, so a hymn without an image gets its text even where
    // files cannot be shared.
    return (await isFileSharingAvailable()) ? { kind: 'found', location } : { kind: 'noFileSharing' };
  } catch (error) {
    console.warn('[Share] Looking up the sheet image failed:', error);
    // A failed lookup counts as a missing image, which still leads to the text.
    return { kind: 'missing' };
  }
}

async function shareSheetMusic(session: SongSession): Promise<void> {
  const { song, arrangements, onClose } = session;
  const lookup = await findShareableImage(sheetMusicFileName(arrangements));
  if (lookup.kind === 'noFileSharing') {
    showAlert(ERROR_TITLE, '此设备不支持分享功能');
    return;
  }
  if (lookup.kind === 'found') {
    const copy = await getShareableUri(lookup.location);
    if (!copy) {
      showAlert(ERROR_TITLE, '无法准备分享文件，请稍后再试');
      return;
    }
    try {
      await shareFile(copy, { dialogTitle: '分享乐谱图片', mimeType: 'image/png' });
      onClose();
    } catch (error) {
      console.error('[Share] Sharing the sheet image failed:', error);
      showAlert(ERROR_TITLE, `分享失败: ${errorMessage(error)}`);
    } finally {
      // Runs after shareFile has settled, so the copy exists while it is being shared, and a
      // failed share schedules its deletion too.
      scheduleSharedCopyDeletion(copy);
    }
    return;
  }
  showAlert('分享乐谱信息', `乐谱图片分享不可用。以下是乐谱信息：\n\n${generateSheetMusicText(song, arrangements)}`, [
    { text: '确定' },
  ]);
  onClose();
}

/** Runs one share of the hymn's lyrics or sheet music, with the sheet's alerts on failure. */
export async function handleShare(kind: ShareKind, session: ShareSession): Promise<void> {
  const { song } = session;
  if (!song) {
    showAlert(ERROR_TITLE, '没有可分享的诗歌');
    return;
  }
  // Raised only after the song check, whose early return would otherwise leave the flag on.
  session.setSharing(true);
  try {
    if (kind === 'lyrics') await shareLyrics({ ...session, song });
    else await shareSheetMusic({ ...session, song });
  } catch (error) {
    console.error('[Share] Sharing failed:', error);
    showAlert(ERROR_TITLE, '分享失败，请稍后再试');
  } finally {
    session.setSharing(false);
  }
}
