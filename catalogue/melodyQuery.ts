// A tune as people type it from a 简谱 page: degrees 1 to 7 with blanks between them
// ("5 5 6 5"), or with octave marks after a degree, "'" for each dot above and "," for each
// dot below ("5, 1 1'"). 0 is a rest, which the table leaves out too.

/** One note of a tune: its degree 1 to 7 and its octave, 0 for the middle one. */
export interface MelodyNote {
  degree: number;
  octave: number;
}

export interface MelodyQuery {
  notes: MelodyNote[];
  /** Octave marks were typed: compare octaves as well, else degrees alone. */
  withOctaves: boolean;
}

/**
 * The shipped table: per hymn (in number order) the notes of its tune, at most `notes` of them. A
 * melody may stop short of its tune's end, so a query is never matched past a melody's last note.
 */
export interface MelodyTable {
  notes: number;
  melodies: readonly (readonly [number, string])[];
}

/** A tune search needs at least this many degrees. */
export const MIN_MELODY_NOTES = 3;
/** The most hymns a tune search lists. */
export const MELODY_RESULT_LIMIT = 25;
/** A hit shows this many notes of its tune, or as many as the query has when it has more. */
export const OPENING_NOTES = 12;

const UP = new Set(["'", '’', '‘', '′']);
const DOWN = new Set([',', '，']);
const BLANK = /[\t\n\v\f\r\u2028\u2029\ufeff\p{Zs}]/u;
const FULL_WIDTH_DIGIT = /[０-９]/gu;
// Digits, the two marks and white space (the white space of text.ts), nothing else.
const MELODY_CHARACTERS = /^[0-9'’‘′,，\t\n\v\f\r\u2028\u2029\ufeff\p{Zs}]+$/u;

const toHalfWidth = (text: string) =>
  text.replace(FULL_WIDTH_DIGIT, (d) => String.fromCharCode(d.charCodeAt(0) - 0xff10 + 0x30));

type Parsed = { notes: MelodyNote[]; marks: boolean; blankBetween: boolean } | null;

/** The notes of a tune text; null when it holds anything else (a mark with no degree before it, an 8). */
function parseTune(text: string): Parsed {
  const notes: MelodyNote[] = [];
  let marks = false;
  let blankBetween = false;
  let pendingBlank = false;
  // The note being read: its degree (0 for a rest) and marks so far.
  let current: { degree: number; up: number; down: number } | null = null;
  const close = () => {
    if (current === null) return true;
    const { degree, up, down } = current;
    current = null;
    if (up > 0 && down > 0) return false;
    if (degree === 0) return up === 0 && down === 0;
    notes.push({ degree, octave: up - down });
    return true;
  };
  for (const char of text) {
    const degree = char >= '0' && char <= '9' ? char.charCodeAt(0) - 48 : -1;
    if (degree >= 0) {
      if (degree > 7 || !close()) return null;
      if (pendingBlank) blankBetween = true;
      pendingBlank = false;
      current = { degree, up: 0, down: 0 };
    } else if (UP.has(char) || DOWN.has(char)) {
      if (current === null) return null;
      marks = true;
      if (UP.has(char)) current.up += 1;
      else current.down += 1;
    } else if (BLANK.test(char)) {
      if (!close()) return null;
      pendingBlank = notes.length > 0;
    } else {
      return null;
    }
  }
  if (!close()) return null;
  return { notes, marks, blankBetween };
}

/**
 * The tune a search query stands for, or null when it is none: fewer than three degrees, any
 * character other than digits 0 to 7, octave marks and blanks, or digits alone with neither a
 * blank between them nor an octave mark (that is a hymn number, "123").
 */
export function parseMelodyQuery(query: string): MelodyQuery | null {
  const text = toHalfWidth(query);
  if (!MELODY_CHARACTERS.test(text)) return null;
  const parsed = parseTune(text);
  if (!parsed || parsed.notes.length < MIN_MELODY_NOTES) return null;
  if (!parsed.marks && !parsed.blankBetween) return null;
  return { notes: parsed.notes, withOctaves: parsed.marks };
}

const marksOf = (octave: number) => (octave > 0 ? "'".repeat(octave) : ','.repeat(-octave));
// The table's own way of writing a tune: each degree followed by its marks, no blanks.
const written = (notes: readonly MelodyNote[]) => notes.map((n) => `${n.degree}${marksOf(n.octave)}`).join('');
const degreesOf = (notes: readonly MelodyNote[]) => notes.map((n) => String(n.degree)).join('');
const TABLE_TUNE = /^(?:[1-7](?:'+|,+)?)*$/;
const MARK = /[',]/g;

/** The table's openings, written as the table writes them and as degrees alone. */
export interface MelodyIndex {
  notes: number;
  entries: { hymn: number; tune: string; degrees: string }[];
}

/** A hymn found by its tune, with its opening written out as a person reads it off the page: "5, 6, 1 3 2 7". */
export interface MelodyHit {
  hymn: number;
  opening: string;
}

export function buildMelodyIndex(table: MelodyTable): MelodyIndex {
  const entries: MelodyIndex['entries'] = [];
  for (const [hymn, tune] of table.melodies) {
    if (TABLE_TUNE.test(tune)) entries.push({ hymn, tune, degrees: tune.replace(MARK, '') });
  }
  entries.sort((a, b) => a.hymn - b.hymn);
  return { notes: table.notes, entries };
}

/** True when `tune` opens with the written notes `start`, the last of them with all its marks. */
function opensWith(tune: string, start: string): boolean {
  if (!tune.startsWith(start)) return false;
  const next = tune[start.length];
  return next !== "'" && next !== ',';
}

/** A tune as the table writes it ("5,6,1327,"), with blanks between its notes: "5, 6, 1 3 2 7,". */
export const spacedOut = (tune: string): string => tune.replace(/(?!^)([1-7])/g, ' $1');

const WRITTEN_NOTE = /[1-7][',]*/g;

/** The first `count` notes of a tune as the table writes it, spaced out, with "…" when the tune goes on. */
function openingOf(tune: string, count: number): string {
  const notes = tune.match(WRITTEN_NOTE) ?? [];
  const shown = notes.slice(0, count).join(' ');
  return notes.length > count ? `${shown} …` : shown;
}

/**
 * The hymns whose tune opens with the query's notes, in hymn-number order, at most `limit`.
 * Without octave marks in the query only the degrees are compared. Every note of the query must
 * be matched: a query longer than a melody does not match it, since nothing shows how that tune
 * goes on.
 */
export function findMelodies(index: MelodyIndex, query: MelodyQuery, limit = MELODY_RESULT_LIMIT): MelodyHit[] {
  const found: MelodyHit[] = [];
  const start = query.withOctaves ? written(query.notes) : degreesOf(query.notes);
  const shown = Math.max(OPENING_NOTES, query.notes.length);
  for (const entry of index.entries) {
    if (found.length >= limit) break;
    const hit = query.withOctaves ? opensWith(entry.tune, start) : entry.degrees.startsWith(start);
    if (hit) found.push({ hymn: entry.hymn, opening: openingOf(entry.tune, shown) });
  }
  return found;
}
