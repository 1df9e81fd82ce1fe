// The song table as the app bundles carry it: every song that follows the table's usual pattern
// (id and title written once, one songbook and language for all, arrangement ids spelled from id
// and title) becomes a short row; any other song is kept as its record. catalogue/expandSongTable.ts
// turns it back into the records of songTable.json, equal field for field and in the same order.

/** How the content tool spells a song's lyrics, score and audio arrangement ids. */
const ARRANGEMENT_IDS = ['{id}_lyr-{title}', '{id}_scr-{title}', '{id}-aud-{title}_ori'];
const META_KEYS = ['id', 'index', 'title', 'lang', 'songbook', 'category', 'subcategory', 'categoryEn'];
const OPTIONAL_META = ['category', 'subcategory', 'categoryEn'];
const SONG_KEYS = ['id', 'title', 'meta', 'arrangementIds'];

// Each "{id}" and "{title}" of a template stands for the song's; the app spells them the same way.
const spell = (template, id, title) =>
  template
    .split(/(\{id\}|\{title\})/)
    .map((part) => (part === '{id}' ? id : part === '{title}' ? title : part))
    .join('');

/** True when the record's keys are exactly `keys` minus some optional ones, in that order. */
function keysInOrder(record, keys, optional) {
  const expected = keys.filter((key) => key in record || !optional.includes(key));
  const own = Object.keys(record);
  return own.length === expected.length && own.every((key, i) => key === expected[i]);
}

function followsPattern(song, songbook, lang) {
  const { meta } = song;
  if (!meta || typeof meta !== 'object' || !keysInOrder(song, SONG_KEYS, [])) return false;
  if (!keysInOrder(meta, META_KEYS, OPTIONAL_META)) return false;
  const texts = OPTIONAL_META.every((key) => !(key in meta) || typeof meta[key] === 'string');
  return (
    texts &&
    typeof song.title === 'string' &&
    Number.isInteger(meta.index) &&
    song.id === `${songbook}_${meta.index}` &&
    meta.id === song.id &&
    meta.title === song.title &&
    meta.songbook === songbook &&
    meta.lang === lang &&
    Array.isArray(song.arrangementIds) &&
    song.arrangementIds.length === ARRANGEMENT_IDS.length &&
    ARRANGEMENT_IDS.every((template, i) => song.arrangementIds[i] === spell(template, song.id, song.title))
  );
}

/**
 * @param {unknown[]} songs the records of songTable.json
 * @returns {{ songbook: string, lang: string, arrangementIds: string[], names: string[], rows: unknown[] }}
 *   rows: `[index, title, category, subcategory, categoryEn?]`, the three names as positions in
 *   `names` (-1 where the song has none), or a song record as it stands
 */
function compactSongTable(songs) {
  if (!Array.isArray(songs)) throw new Error('songTable.json must hold a list of songs');
  const first = songs.find((song) => song && typeof song === 'object' && song.meta && typeof song.meta === 'object');
  const songbook = first ? String(first.meta.songbook) : '';
  const lang = first ? String(first.meta.lang) : '';
  const names = [];
  const positions = new Map();
  const nameAt = (name) => {
    if (name === undefined) return -1;
    if (!positions.has(name)) positions.set(name, names.push(name) - 1);
    return positions.get(name);
  };
  const rows = songs.map((song) => {
    if (!song || typeof song !== 'object' || !followsPattern(song, songbook, lang)) return song;
    const { meta } = song;
    const row = [meta.index, song.title, nameAt(meta.category), nameAt(meta.subcategory)];
    if ('categoryEn' in meta) row.push(nameAt(meta.categoryEn));
    return row;
  });
  return { songbook, lang, arrangementIds: ARRANGEMENT_IDS, names, rows };
}

module.exports = { compactSongTable };
