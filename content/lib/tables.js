// @ts-check
// Builds the five content tables from the loaded hymnal.
import { stanzaId } from './stanzaId.js';

/** @typedef {import('./hymnal.js').Hymnal} Hymnal */

/** The title of a chorus in the stanza table. */
export const CHORUS_TITLE = '副歌';

/**
 * @param {string} songId @param {string} title
 * @returns {[string, string, string]} lyrics, score and audio ids
 */
export const arrangementIdsFor = (songId, title) => [
  `${songId}_lyr-${title}`,
  `${songId}_scr-${title}`,
  `${songId}-aud-${title}_ori`,
];

/** Text order of ids, as the song table is stored. @param {string} a @param {string} b */
const byText = (a, b) => (a < b ? -1 : a > b ? 1 : 0);

/** @param {Hymnal} hymnal */
export function buildTables(hymnal) {
  const { songbook, lang } = hymnal;
  const ordered = [...hymnal.hymns].sort((a, b) => byText(`${songbook}_${a.number}`, `${songbook}_${b.number}`));
  const songs = [];
  const arrangements = [];
  /** @type {Array<{ id: string, title: string, content: string, isChorus?: true }>} */
  const stanzas = [];
  /** @type {Array<{ stanzaId: string, arrangementId: string }>} */
  const links = [];
  for (const hymn of ordered) {
    const id = `${songbook}_${hymn.number}`;
    songs.push({
      id,
      title: hymn.title,
      meta: {
        id,
        index: hymn.number,
        title: hymn.title,
        lang,
        songbook,
        category: hymn.category,
        subcategory: hymn.subcategory,
      },
      arrangementIds: arrangementIdsFor(id, hymn.title),
    });
    const own = hymn.arrangementTitle ?? hymn.title;
    const [lyricsId, scoreId, audioId] = arrangementIdsFor(id, own);
    const stanzaIds = hymn.stanzas.map((_, i) => stanzaId(songbook, hymn.number, i + 1));
    arrangements.push(
      {
        id: lyricsId,
        title: own,
        type: 'lyrics',
        format: 'text/plain',
        songId: id,
        meta: { song_id: id, lang, key: hymn.key },
        filerefs: stanzaIds.map((sid, i) => ({ [String(i + 1)]: sid })),
      },
      {
        id: scoreId,
        title: own,
        type: 'score',
        format: 'image/jpeg',
        songId: id,
        meta: { song_id: id, lang, key: hymn.key },
        filerefs: hymn.sheets.map((s) => `songsheets/${s}.jpg`),
      },
      {
        id: audioId,
        title: own,
        type: 'audio',
        format: 'audio/mpeg',
        songId: id,
        meta: { song_id: id, key: hymn.key },
        url: `${hymnal.audioBase}/${String(hymn.number).padStart(3, '0')}.mp3`,
      },
    );
    let verses = 0;
    hymn.stanzas.forEach((content, i) => {
      const sid = /** @type {string} */ (stanzaIds[i]);
      // verses are numbered among the verses; a chorus is 副歌 wherever it stands
      if (hymn.choruses.includes(i)) stanzas.push({ id: sid, title: CHORUS_TITLE, content, isChorus: true });
      else stanzas.push({ id: sid, title: `第${++verses}節`, content });
      links.push({ stanzaId: sid, arrangementId: /** @type {string} */ (lyricsId) });
    });
  }

  const byNumber = [...hymnal.hymns].sort((a, b) => a.number - b.number);
  /** @type {Array<Record<string, string | number>>} */
  const content = [];
  for (const category of hymnal.indexOrder) {
    content.push({ title: category.name, depth: 0 });
    for (const sub of category.subcategories) {
      content.push({ title: sub, depth: 1 });
      for (const h of byNumber) {
        if (h.category !== category.name || h.subcategory !== sub) continue;
        content.push({
          id: `${songbook}_${h.number}`,
          title: h.indexTitle ?? h.title,
          songbook,
          lang,
          index: h.number,
        });
      }
    }
  }
  const flatIndex = { title: hymnal.indexTitle, content };
  return { songs, arrangements, stanzas, links, flatIndex };
}

/** @typedef {ReturnType<typeof buildTables>} Tables */

/** The file name of each table in assets/data. */
export const TABLE_FILES = /** @type {const} */ ({
  songs: 'songTable.json',
  arrangements: 'arrangementTable.json',
  stanzas: 'stanzaTable.json',
  links: 'stanzaToArrangementTable.json',
  flatIndex: 'flatIndex.json',
});

/** JSON with one record per line: small, and a change shows as a change of that record's line. */
export function serializeTable(/** @type {unknown} */ value) {
  if (Array.isArray(value)) return `[\n${value.map((r) => JSON.stringify(r)).join(',\n')}\n]\n`;
  if (value && typeof value === 'object' && 'content' in value && Array.isArray(value.content)) {
    const { content, ...rest } = /** @type {{ content: unknown[] }} */ (value);
    const head = Object.entries(rest)
      .map(([k, v]) => `${JSON.stringify(k)}: ${JSON.stringify(v)},\n`)
      .join('');
    return `{\n${head}"content": [\n${content.map((r) => JSON.stringify(r)).join(',\n')}\n]\n}\n`;
  }
  return `${JSON.stringify(value, null, 2)}\n`;
}
