import { lazyTable } from './lazyTable';
import type * as SheetMusic from './sheetMusic';

/** The staff pages: every sheet-music key ("12.png", "16_17.png") to its image. */
export type SheetMusicMap = Readonly<Record<string, SheetMusic.ImageResource>>;

/**
 * The map of the staff pages, with the lookups beside it: a chunk of its own, fetched with the
 * first sheet shown or shared, not with the app's start. Every use outside it goes through here,
 * so that no other chunk carries it. A failed load is tried afresh by the next call.
 */
export const loadSheetMusic: () => Promise<typeof SheetMusic> = lazyTable(() => import('./sheetMusic'));
