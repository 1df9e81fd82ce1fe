/*
 * Carries out one share from the tap to the closed sheet. handleShare turns the running mark on,
 * hands over to the lyrics or the sheet music path and turns the mark off whatever happens. Lyrics
 * go out as text; sheet music goes out as a temporary copy of the page image, or is described in
 * an alert when no image can be found. The sheet closes once something was delivered or the person
 * dismissed the share; after an error alert it stays open.
 */
import { loadJianpuAssets } from '@/catalogue/jianpuSheets';
import type { Song } from '@/catalogue/types';
import { loadSheetMusic } from '@/catalogue/sheetMusicMap';
import { showAlert } from '@/platform/alert';
import { resolveAssetLocation } from '@/platform/files';
import { isFileSharingAvailable, shareFile, shareText } from '@/platform/share';
import { getShareableUri, scheduleSharedCopyDeletion } from './getShareableUri';
import { shareErrorMessage } from '@/screens/components/shareErrorMessage';
import { type ShareInputs, type ShareKind, sheetMusicFileName } from './shareInputs';
import { type ShareScript, generateLyricsText, generateSheetMusicText } from './shareTexts';
import type { Notation } from '@/state/settings';
import { zhHans } from '@/state/texts/zhHans';

/** The inputs of one share plus the sheet's two hooks back into its owner. */
export interface ShareSession extends ShareInputs {
  /** The script of the texts and alerts; simplified when not given. */
  script?: ShareScript;
  /** The notation on screen: its page is the image shared. Staff when not given. */
  notation?: Notation;
  /** The chorus after every verse, as the lyrics tab shows it. Printed order when not given. */
  repeatChorus?: boolean;
  onClose: () => void;
  setSharing: (running: boolean) => void;
}

type SongSession = ShareSession & { song: Song };

const textsOf = (session: ShareSession) => session.script?.texts ?? zhHans;

async function shareLyrics(session: SongSession): Promise<void> {
  const { song, stanzas, onClose } = session;
  const texts = textsOf(session);
  if (stanzas.length === 0) {
    showAlert(texts.error, texts.noLyricsToShare);
    return;
  }
  try {
    const message = generateLyricsText(song, stanzas, session.script, session.repeatChorus);
    const title = texts.lyricsShareTitle(session.script?.toDisplay(song.title) ?? song.title);
    const outcome = await shareText({ message, title });
    // The text is on the clipboard and no share target has opened, so the person is told. A
    // dismissed share gets no notice but closes the sheet too.
    if (outcome === 'copied') showAlert(texts.copiedTitle, texts.copiedMessage);
    onClose();
  } catch (error) {
    console.error('[Share] Sharing the lyrics failed:', error);
    showAlert(texts.error, texts.shareFailedWith(shareErrorMessage(error, texts)));
  }
}

/**
 * Found leads to a copy and a file share, noFileSharing to an error alert with the sheet left
 * open, missing to the details in text.
 */
type ImageLookup = { kind: 'found'; location: string } | { kind: 'noFileSharing' } | { kind: 'missing' };

/** The 简谱 page where it is asked for and the hymn has one, else the staff page. */
async function sheetImage(fileName: string, notation: Notation): Promise<number | null> {
  const { getSheetMusicAsset } = await loadSheetMusic();
  if (notation === 'jianpu') {
    // Has its own catch so that a failed load falls through to the staff page; without it, the
    // caller's catch would report the image as missing.
    try {
      const drawn = getSheetMusicAsset(fileName, await loadJianpuAssets());
      if (drawn !== null) return drawn;
    } catch (error) {
      console.warn('[Share] The 简谱 pages could not be loaded, sharing the staff page:', error);
    }
  }
  return getSheetMusicAsset(fileName);
}

async function findShareableImage(fileName: string | undefined, notation: Notation): Promise<ImageLookup> {
  if (!fileName) return { kind: 'missing' };
  try {
    const image = await sheetImage(fileName, notation);
    const location = image == null ? null : resolveAssetLocation(image);
    if (!location) return { kind: 'missing' };
    // Availability is asked last, so a hymn without an image gets its details in text even on a
    // device that can't share files.
    return (await isFileSharingAvailable()) ? { kind: 'found', location } : { kind: 'noFileSharing' };
  } catch (error) {
    console.warn('[Share] Looking up the sheet image failed:', error);
    return { kind: 'missing' };
  }
}

async function shareSheetMusic(session: SongSession): Promise<void> {
  const { song, arrangements, onClose } = session;
  const texts = textsOf(session);
  const lookup = await findShareableImage(sheetMusicFileName(arrangements), session.notation ?? 'staff');
  if (lookup.kind === 'noFileSharing') {
    showAlert(texts.error, texts.noFileSharing);
    return;
  }
  if (lookup.kind === 'found') {
    const copy = await getShareableUri(lookup.location);
    if (!copy) {
      showAlert(texts.error, texts.cannotPrepareFile);
      return;
    }
    try {
      await shareFile(copy, { dialogTitle: texts.sheetMusicDialogTitle, mimeType: 'image/png' });
      onClose();
    } catch (error) {
      console.error('[Share] Sharing the sheet image failed:', error);
      showAlert(texts.error, texts.shareFailedWith(shareErrorMessage(error, texts)));
    } finally {
      // Runs after success and failure alike, and the 5000 ms count from here, so the copy
      // outlasts a share of any length.
      scheduleSharedCopyDeletion(copy);
    }
    return;
  }
  // Only a missing image gets here. An error in writing the details, such as a song without its
  // meta, is left to handleShare and its general message.
  const details = generateSheetMusicText(song, arrangements, session.script);
  showAlert(texts.sheetMusicInfoTitle, `${texts.sheetMusicInfoIntro}\n\n${details}`, [{ text: texts.ok }]);
  onClose();
}

/** Runs one share of the hymn's lyrics or sheet music, with the sheet's alerts on failure. */
export async function handleShare(kind: ShareKind, session: ShareSession): Promise<void> {
  const { song } = session;
  const texts = textsOf(session);
  if (!song) {
    showAlert(texts.error, texts.noHymnToShare);
    return;
  }
  session.setSharing(true);
  try {
    // Both paths are awaited so that the catch and finally below cover the whole share; otherwise
    // the mark would go off at once and a rejection would escape.
    if (kind === 'lyrics') await shareLyrics({ ...session, song });
    else await shareSheetMusic({ ...session, song });
  } catch (error) {
    console.error('[Share] Sharing failed:', error);
    showAlert(texts.error, texts.shareFailed);
  } finally {
    session.setSharing(false);
  }
}
