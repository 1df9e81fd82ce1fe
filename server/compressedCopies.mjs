// @ts-check
// What the build compresses and the local server sends compressed: shared, so that the two agree.

/** The kinds of file (by extension) that get compressed copies beside them. */
export const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.map', '.ttf', '.webmanifest']);

/** Content codings of the copies, best first, with the suffix of each copy's file name. */
export const ENCODINGS = /** @type {const} */ ({ br: '.br', gzip: '.gz' });
