// @ts-check
// The arrangement table: three per song (lyrics, score, audio), in song table order.
import { TABLE_FILES, arrangementIdsFor } from './tables.js';
import { isRow, isText, keysAre, LANG, WHITE } from './checkRules.js';

/** @typedef {import('./checkRules.js').Row} Row */

const ARRANGEMENT_KEYS = {
  lyrics: ['id', 'title', 'type', 'format', 'songId', 'meta', 'filerefs'],
  score: ['id', 'title', 'type', 'format', 'songId', 'meta', 'filerefs'],
  audio: ['id', 'title', 'type', 'format', 'songId', 'meta', 'url'],
};
/**
 * Audio rows carry no lang, which is why the lang rule further down skips them. keysAre compares
 * the joined key names, so a right set of fields in another order also fails.
 */
const ARRANGEMENT_META_KEYS = {
  lyrics: ['song_id', 'lang', 'key'],
  score: ['song_id', 'lang', 'key'],
  audio: ['song_id', 'key'],
};
const FORMATS = { lyrics: 'text/plain', score: 'image/jpeg', audio: 'audio/mpeg' };
/**
 * The position in this list is the row's place within its song, and it also picks the matching id
 * from arrangementIdsFor, so the order cannot change alone.
 */
const TYPES = /** @type {const} */ (['lyrics', 'score', 'audio']);

/** Titles that differ at most in one character (same length, one position). @param {string} a @param {string} b */
function oneCharacterApart(a, b) {
  // Spreading splits by code point, so a character outside the basic plane counts as one, not as
  // two halves.
  const x = [...a];
  const y = [...b];
  if (x.length !== y.length) return false;
  return x.filter((ch, i) => ch !== y[i]).length <= 1;
}

/**
 * @param {unknown[]} songs @param {unknown[]} arrangements
 * @param {(table: string, record: string, rule: string) => void} failIn
 */
export function checkArrangements(songs, arrangements, failIn) {
  /** @param {string} record @param {string} rule */
  const fail = (record, rule) => failIn(TABLE_FILES.arrangements, record, rule);
  /** @type {Map<string, Row>} */
  const arrangementById = new Map();
  // A wrong count is reported but does not stop the check; the rows are still compared place by
  // place below.
  if (arrangements.length !== songs.length * 3)
    fail(
      '(table)',
      `must hold exactly three arrangements per song (${songs.length * 3}), holds ${arrangements.length}`,
    );
  // Ownership goes by position: song s owns rows s * 3 to s * 3 + 2. A malformed song is skipped,
  // but its three places still count, so later songs stay aligned.
  songs.forEach((song, s) => {
    if (!isRow(song) || !isText(song.id) || !isText(song.title)) return;
    const songId = song.id;
    const songTitle = song.title;
    const own = arrangements.slice(s * 3, s * 3 + 3);
    /** @type {unknown} */
    let key;
    TYPES.forEach((type, t) => {
      const arr = own[t];
      // A row without a text id is named by its place counted from 1: the score row of the second
      // song (s = 1, t = 1) becomes #5.
      const at = isRow(arr) && isText(arr.id) ? arr.id : `#${s * 3 + t + 1}`;
      if (!isRow(arr))
        return fail(at, `song ${songId} must have its ${type} arrangement at this place (order lyrics, score, audio)`);
      // Returning leaves only this callback, so the song's other two types are still checked.
      if (arr.type !== type)
        return fail(
          at,
          `must be the ${type} arrangement of ${songId}: three per song in the order lyrics, score, audio, songs in song table order`,
        );
      if (!keysAre(arr, ARRANGEMENT_KEYS[type]))
        fail(at, `fields must be ${ARRANGEMENT_KEYS[type].join(', ')} in that order`);
      if (arr.songId !== songId) fail(at, `songId must be ${songId}`);
      if (arr.format !== FORMATS[type]) fail(at, `format must be "${FORMATS[type]}"`);
      if (!isText(arr.title) || !oneCharacterApart(arr.title, songTitle))
        fail(at, 'title must equal the song title or differ from it in one character');
      // The id is built from the arrangement's own title, not the song's, so a title respelled by
      // one character needs an id with the same respelling.
      const expectedId = isText(arr.title) ? arrangementIdsFor(songId, arr.title)[t] : undefined;
      if (arr.id !== expectedId)
        fail(at, `id must be "${expectedId}" (built from the song id and this arrangement's title)`);
      if (arrangementById.has(at)) fail(at, 'id must be unique');
      arrangementById.set(at, arr);
      const meta = arr.meta;
      // Stops here because the rules below read fields of meta. keysAre already rejects anything
      // that is not a row; the second test narrows the type.
      if (!keysAre(meta, ARRANGEMENT_META_KEYS[type]) || !isRow(meta))
        return fail(at, `meta fields must be ${ARRANGEMENT_META_KEYS[type].join(', ')} in that order`);
      if (meta.song_id !== songId) fail(at, 'meta.song_id must equal songId');
      if (type !== 'audio' && meta.lang !== LANG) fail(at, `meta.lang must be "${LANG}"`);
      if (!isText(meta.key) || !meta.key || WHITE.test(meta.key)) fail(at, 'meta.key must be a key text');
      // The lyrics row comes first and sets the key that the score and audio rows must repeat.
      if (t === 0) key = meta.key;
      else if (meta.key !== key) fail(at, 'meta.key must be the same on all three arrangements of a song');
      const n = Number(/** @type {string} */ (songId).split('_')[1]);
      if (type === 'score') checkScoreRefs(arr.filerefs, n, (rule) => fail(at, rule));
      if (type === 'audio') {
        const url = isText(arr.url) ? safeUrl(arr.url) : null;
        // The number is padded to three digits, so hymn 7 needs a path ending in /audio/007.mp3;
        // host and leading folders are free.
        if (
          !url ||
          !/^https?:$/.test(url.protocol) ||
          !url.pathname.endsWith(`/audio/${String(n).padStart(3, '0')}.mp3`)
        ) {
          fail(at, `url must be an absolute address whose path is /audio/${String(n).padStart(3, '0')}.mp3`);
        }
      }
    });
  });
}

/** @param {string} text */
function safeUrl(text) {
  // The URL constructor throws on relative or malformed text; null turns that into an ordinary
  // reported problem.
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** @param {unknown} refs @param {number} n @param {(rule: string) => void} fail */
function checkScoreRefs(refs, n, fail) {
  if (!Array.isArray(refs) || !refs.length || !refs.every(isText))
    return fail('score filerefs must be a list of at least one path');
  for (const ref of refs) {
    // When the pattern does not match, a becomes NaN, which equals no hymn number.
    const m = /^songsheets\/(\d+)(?:-(\d+))?\.jpg$/.exec(ref);
    const a = Number(m?.[1]);
    const b = m?.[2] === undefined ? undefined : Number(m[2]);
    // For hymn 5, 5.jpg and 5-2.jpg pass through a, and 4-5.jpg passes as a page shared with the
    // hymn before; 4-6.jpg fails.
    const own = a === n || (b === n && a === n - 1);
    if (!m || !own)
      fail(
        `score fileref "${ref}" must be songsheets/${n}.jpg, songsheets/${n}-{page}.jpg or a shared songsheets/{n}-{n+1}.jpg`,
      );
  }
}
