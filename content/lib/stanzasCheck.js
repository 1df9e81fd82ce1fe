// @ts-check
// The stanza and link tables, walked together in arrangement order: one row each per stanza.
import { MOST_CHORUSES } from './sourceFormat.js';
import { CHORUS_TITLE, TABLE_FILES } from './tables.js';
import { isRow, isText, keysAre, STANZA_ID, WHITE } from './checkRules.js';

/**
 * A chorus is recognised by the presence of isChorus, so a verse must leave the field out rather
 * than set it to false.
 */
const CHORUS_KEYS = ['id', 'title', 'content', 'isChorus'];

/**
 * @param {unknown[]} arrangements @param {unknown[]} stanzas @param {unknown[]} links
 * @param {(table: string, record: string, rule: string) => void} fail
 */
export function checkStanzas(arrangements, stanzas, links, fail) {
  const A = TABLE_FILES.arrangements;
  const T = TABLE_FILES.stanzas;
  const L = TABLE_FILES.links;
  /** @type {Set<string>} */
  const stanzaIds = new Set();
  /** @type {Map<string, string>} */
  const textOwner = new Map();
  // A difference in length does not stop the walk; a link missing at some place is reported again
  // there as a row with wrong fields.
  if (links.length !== stanzas.length)
    fail(L, '(table)', `must hold one row per stanza (${stanzas.length}), holds ${links.length}`);
  // Place in both the stanza and link tables, carried across arrangements. If the first lyrics
  // arrangement lists three stanzas, the next one starts at index 3.
  let cursor = 0;
  for (const arr of arrangements) {
    // Rows skipped here claim no stanzas and leave the cursor where it is.
    if (!isRow(arr) || arr.type !== 'lyrics' || !isText(arr.id)) continue;
    const arrId = arr.id;
    const owner = String(arr.songId);
    const refs = Array.isArray(arr.filerefs) ? arr.filerefs : [];
    if (!refs.length) fail(A, arrId, 'a lyrics arrangement must list at least one stanza in filerefs');
    let verses = 0;
    let choruses = 0;
    refs.forEach((ref, p) => {
      const position = p + 1;
      const entries = isRow(ref) ? Object.entries(ref) : [];
      const [refKey, refValue] = entries[0] ?? [];
      if (entries.length !== 1 || refKey !== String(position))
        fail(A, arrId, `filerefs entry ${position} must be one object keyed "${position}"`);
      const stanza = stanzas[cursor];
      const link = links[cursor];
      const where = `#${cursor + 1}`;
      // Moves on before any early return, so a malformed row uses up its place and the following
      // references stay aligned with their own rows. Those returns leave just this callback, not
      // the whole check.
      cursor += 1;
      // A stanza without a text id is reported by its one-based table place, such as "#4".
      const sid = isRow(stanza) && isText(stanza.id) ? stanza.id : where;
      if (!isRow(stanza) || !(keysAre(stanza, ['id', 'title', 'content']) || keysAre(stanza, CHORUS_KEYS)))
        return fail(T, sid, 'fields must be id, title, content in that order (and isChorus last on a chorus)');
      const chorus = 'isChorus' in stanza;
      if (chorus && stanza.isChorus !== true) fail(T, sid, 'isChorus must be true where it stands');
      if (chorus) choruses += 1;
      else verses += 1;
      if (!STANZA_ID.test(sid)) fail(T, sid, 'id must be 22 characters from 0-9 and a-z');
      if (stanzaIds.has(sid)) fail(T, sid, 'id must be unique');
      stanzaIds.add(sid);
      if (refValue !== sid)
        fail(
          T,
          sid,
          `must stand at this place as stanza ${position} of ${arrId} (stanzas in arrangement order, then position order)`,
        );
      // Verses count apart from choruses: in verse, chorus, verse, the last stands at position 3
      // but must be titled 第2節.
      const title = chorus ? CHORUS_TITLE : `第${verses}節`;
      if (stanza.title !== title)
        fail(T, sid, `title must be "${title}"${chorus ? '' : ' (verses are numbered among the verses)'}`);
      checkStanzaText(stanza.content, (rule) => fail(T, sid, rule));
      if (isText(stanza.content)) {
        // Ownership is kept by song, so a text may recur within one song, while the same text
        // under another songId is refused.
        const first = textOwner.get(stanza.content);
        if (first && first !== owner) fail(T, sid, `text must not repeat a stanza of ${first}`);
        textOwner.set(stanza.content, owner);
      }
      // Checked last because a malformed link ends the callback, and the stanza's own rules should
      // have run by then.
      if (!keysAre(link, ['stanzaId', 'arrangementId']) || !isRow(link))
        return fail(L, where, 'fields must be stanzaId, arrangementId in that order');
      if (link.stanzaId !== sid || link.arrangementId !== arrId)
        fail(L, where, `must link stanza ${sid} to ${arrId} (one row per stanza, in stanza table order)`);
    });
    // An empty list was already reported above, so it does not get a second message here.
    if (refs.length && !verses) fail(A, arrId, 'must list at least one verse (a stanza without isChorus)');
    if (choruses > MOST_CHORUSES) fail(A, arrId, `must list at most ${MOST_CHORUSES} choruses, lists ${choruses}`);
  }
  // The cursor now equals the number of references walked. With five stanzas and three references,
  // "#4" is reported once for the whole remainder; too many references were already caught as
  // missing stanza rows.
  if (cursor < stanzas.length) fail(T, `#${cursor + 1}`, 'stanza is listed by no lyrics arrangement');
}

/** @param {unknown} content @param {(rule: string) => void} fail */
function checkStanzaText(content, fail) {
  // Stops here because the rules below need a string to split.
  if (!isText(content) || !content) return fail('content must be a text with at least one line');
  if (content.includes('\r')) fail('content must separate lines with "\\n" only (no carriage return)');
  // A line of blanks alone counts as blank, and so does the empty piece after a final newline:
  // "a\n" breaks this rule.
  if (content.split('\n').some((line) => !line.trim())) fail('content must have no blank lines');
  if (WHITE.test(content)) fail('content must not start or end with white space');
  if (content.split('\n').some((line) => WHITE.test(line)))
    fail('content lines must not start or end with white space');
}
