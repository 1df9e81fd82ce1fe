// @ts-check
// A numbered-notation (简谱) page as SVG: per hymn its number and title, "1=G" with the time
// signature, then one row of digits per text line with the first verse under it, a character
// under each note, and the refrain rows under a "副歌" mark with the first chorus under them. Text is set glyph by glyph from the font's outlines (glyphs.js): the drawing
// refers to each glyph by id, and the outlines are added as definitions when it is rasterised.
// Every mark carries a class (and data attributes where it has a value), so a test can read the
// drawing before it is rasterised.
import { GLYPH_UNITS } from './glyphs.js';
import { sheetRows } from './hymnal.js';
import { REFRAIN_MARK, syllables } from './mei.js';
import { notationRow, octaveShift } from './jianpuNotation.js';

/** @typedef {import('./scorePages.js').PagePart} PagePart */
/** @typedef {import('./hymnal.js').Hymn} Hymn */
/** @typedef {import('./jianpuNotation.js').Glyph} Glyph */
/** @typedef {(ch: string) => number} Advance a character's width in em */
/** @typedef {(text: string, x: number, y: number, size: number, anchor: 'start' | 'middle' | 'end', attrs?: string) => string} SetText */
/** @typedef {{ body: string, height: number, chars: string[] }} JianpuDrawing */

const PAGE_WIDTH = 1200;
const MARGIN_X = 70;
const MARGIN_TOP = 16;
const MARGIN_BOTTOM = 36;
const PART_GAP = 40;
const TITLE_SIZE = 40;
const HEAD_SIZE = 30;
const DIGIT_SIZE = 40;
const LYRIC_SIZE = 34;
/** from a part's top: the title baseline, the key line baseline, the first row's top */
const TITLE_BASELINE = 46;
const KEY_BASELINE = 104;
const FIRST_ROW = 118;
/** from a row's top */
const DIGIT_BASELINE = 58;
const LYRIC_BASELINE = DIGIT_BASELINE + 64;
const ROW_PITCH = 156;
const ROW_BOTTOM = LYRIC_BASELINE + 10;
/** room above the first refrain row for its mark */
const REFRAIN_GAP = 40;
const REFRAIN_MARK_SIZE = 28;
/** glyph metrics, from the digit's baseline and centre */
const DIGIT_TOP = 29;
const DOT_R = 3.4;
const DOT_STEP = 9;
const UNDERLINE_TOP = 6;
const UNDERLINE_STEP = 7;
const UNDERLINE_HEIGHT = 2.5;
const DASH_HALF = 13;
const DASH_Y = 13;
const WIDEST_UNIT = 180;
/** space a glyph asks for, in units of the row */
const WEIGHT = { digit: [1, 0.75, 0.62, 0.55, 0.5, 0.5], dotted: 0.25, dash: 0.9, bar: 0.6 };

/** @param {number} v */
const n = (v) => String(Math.round(v * 10) / 10);
/** @param {string} text */
const xml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The id of a character's outline. @param {string} ch */
const glyphId = (ch) => `g${/** @type {number} */ (ch.codePointAt(0)).toString(16)}`;

/**
 * Sets text as glyph references; `attrs` (a class and data) go on a group around them.
 * @param {Advance} advance @param {Set<string>} used collects the characters set
 * @returns {SetText}
 */
function typesetter(advance, used) {
  return (text, x, y, size, anchor, attrs) => {
    const chars = [...text];
    const width = chars.reduce((w, ch) => w + advance(ch), 0) * size;
    let pen = anchor === 'start' ? x : anchor === 'middle' ? x - width / 2 : x - width;
    const uses = [];
    for (const ch of chars) {
      if (!/\s/u.test(ch)) {
        used.add(ch);
        uses.push(
          `<use href="#${glyphId(ch)}" transform="translate(${n(pen)} ${n(y)}) scale(${size / GLYPH_UNITS})"/>`,
        );
      }
      pen += advance(ch) * size;
    }
    return attrs ? `<g ${attrs}>${uses.join('')}</g>` : uses.join('');
  };
}

/** "1=♭E", "1=♯F", "1=G" from the key's name. @param {string} name */
function keyParts(name) {
  if (name.startsWith('b')) return { sign: '♭', letter: name.slice(1) };
  if (name.endsWith('#')) return { sign: '♯', letter: name.slice(0, -1) };
  return { sign: '', letter: name };
}

/** @param {Glyph} g */
function weightOf(g) {
  if (g.kind === 'dash') return WEIGHT.dash;
  if (g.kind === 'bar') return WEIGHT.bar;
  return (WEIGHT.digit[g.underlines] ?? 0.5) + (g.dotted ? WEIGHT.dotted : 0);
}

/**
 * Centres of the glyphs of a row, spread over the width; the closing bar line stands at the
 * right margin unless the row is so short that its notes would drift apart.
 * @param {Glyph[]} glyphs @returns {number[]}
 */
function placeGlyphs(glyphs) {
  const weights = glyphs.map(weightOf);
  const last = weights[weights.length - 1] ?? 0;
  const total = weights.reduce((a, b) => a + b, 0) - last / 2;
  const unit = Math.min(WIDEST_UNIT, (PAGE_WIDTH - 2 * MARGIN_X) / total);
  let at = MARGIN_X;
  return weights.map((w) => {
    const x = at + (unit * w) / 2;
    at += unit * w;
    return x;
  });
}

/** Splits a syllable into the marks before its character, the character, and what follows. @param {string} syllable */
function splitSyllable(syllable) {
  const m = /^(\P{Script=Han}*)(\p{Script=Han})(.*)$/u.exec(syllable);
  return m ? { before: m[1] ?? '', han: m[2] ?? '', after: m[3] ?? '' } : { before: '', han: syllable, after: '' };
}

/**
 * One row: digits, marks, bar lines and the text line.
 * @param {import('./jianpuNotation.js').NotationRow} row @param {string} line text line of stanza 1
 * @param {number} top @param {SetText} set
 * @returns {string}
 */
function drawRow(row, line, top, set) {
  const { glyphs } = row;
  const xs = placeGlyphs(glyphs);
  const base = top + DIGIT_BASELINE;
  const lyricBase = top + LYRIC_BASELINE;
  const words = syllables(line);
  const out = [];
  for (const [i, g] of glyphs.entries()) {
    const x = /** @type {number} */ (xs[i]);
    if (g.kind === 'bar') {
      const y = n(base - DIGIT_TOP - 9);
      const height = n(DIGIT_TOP + 17);
      out.push(
        g.end
          ? `<g class="jp-bar" data-kind="end" data-x="${n(x)}"><rect x="${n(x - 10)}" y="${y}" width="2.2" height="${height}"/><rect x="${n(x - 4)}" y="${y}" width="6" height="${height}"/></g>`
          : `<rect class="jp-bar" data-kind="single" data-x="${n(x)}" x="${n(x - 1.1)}" y="${y}" width="2.2" height="${height}"/>`,
      );
      continue;
    }
    if (g.kind === 'dash') {
      out.push(
        `<rect class="jp-dash" data-x="${n(x)}" x="${n(x - DASH_HALF)}" y="${n(base - DASH_Y - 1.4)}" width="${2 * DASH_HALF}" height="2.8"/>`,
      );
      continue;
    }
    const cls = g.kind === 'note' ? 'jp-note' : 'jp-rest';
    const data = `data-degree="${g.degree}" data-octave="${g.octave}" data-underlines="${g.underlines}" data-x="${n(x)}" data-y="${n(base)}"`;
    out.push(set(String(g.degree), x, base, DIGIT_SIZE, 'middle', `class="${cls}" ${data}`));
    for (let k = 0; k < Math.abs(g.octave); k++) {
      const above = g.octave > 0;
      const y = above
        ? base - DIGIT_TOP - 10 - k * DOT_STEP
        : base + UNDERLINE_TOP + g.underlines * UNDERLINE_STEP + 5 + k * DOT_STEP;
      out.push(
        `<circle class="jp-octave" data-side="${above ? 'above' : 'below'}" cx="${n(x)}" cy="${n(y)}" r="${DOT_R}"/>`,
      );
    }
    if (g.dotted) out.push(`<circle class="jp-dot" cx="${n(x + 17)}" cy="${n(base - 9)}" r="${DOT_R}"/>`);
    if (g.tiedToNext) {
      const next = glyphs.findIndex((h, j) => j > i && h.kind === 'note');
      const to = xs[next];
      const other = glyphs[next];
      if (to !== undefined && other?.kind === 'note') {
        const y = base - DIGIT_TOP - 10 - Math.max(0, g.octave, other.octave) * DOT_STEP;
        out.push(
          `<path class="jp-tie" d="M${n(x + 2)} ${n(y)}Q${n((x + to) / 2)} ${n(y - 20)} ${n(to - 2)} ${n(y)}" fill="none" stroke="black" stroke-width="2.2"/>`,
        );
      }
    }
    if (g.sung !== null) {
      const word = splitSyllable(words[g.sung] ?? '');
      const half = LYRIC_SIZE / 2;
      out.push(
        set(word.han, x, lyricBase, LYRIC_SIZE, 'middle', `class="jp-lyric" data-x="${n(x)}" data-y="${n(lyricBase)}"`),
      );
      if (word.before) out.push(set(word.before, x - half, lyricBase, LYRIC_SIZE, 'end', 'class="jp-lyric-mark"'));
      if (word.after) out.push(set(word.after, x + half, lyricBase, LYRIC_SIZE, 'start', 'class="jp-lyric-mark"'));
    }
  }
  for (const run of row.underlines) {
    const from = /** @type {number} */ (xs[run.from]);
    const to = /** @type {number} */ (xs[run.to]);
    const y = base + UNDERLINE_TOP + (run.level - 1) * UNDERLINE_STEP;
    out.push(
      `<rect class="jp-underline" data-level="${run.level}" data-from="${n(from)}" data-to="${n(to)}" x="${n(from - 12)}" y="${n(y)}" width="${n(to - from + 24)}" height="${UNDERLINE_HEIGHT}"/>`,
    );
  }
  return out.join('');
}

/**
 * "1=G" (with a raised ♭ or ♯ for such keys) and the time signature stacked beside it.
 * @param {Hymn} hymn @param {number} baseline @param {SetText} set @param {Advance} advance
 */
function drawKeyAndTime(hymn, baseline, set, advance) {
  const key = keyParts(hymn.musicKey.name);
  const time = hymn.timeSignature;
  /** @type {string[]} */
  const out = [];
  let x = MARGIN_X;
  const push = (/** @type {string} */ text, /** @type {number} */ size, /** @type {number} */ rise) => {
    out.push(set(text, x, baseline - rise, size, 'start'));
    x += [...text].reduce((w, ch) => w + advance(ch), 0) * size;
  };
  push('1=', HEAD_SIZE, 0);
  if (key.sign) {
    // the sign is a full-width glyph with room on both sides: set it close to the letter
    const size = HEAD_SIZE * 0.85;
    const width = advance(key.sign) * size;
    x -= width * 0.12;
    push(key.sign, size, 9);
    x -= width * 0.32;
  }
  push(key.letter, HEAD_SIZE, 0);
  const timeX = x + 34;
  const size = HEAD_SIZE * 0.8;
  return [
    `<g class="jp-key" data-key="${xml(hymn.musicKey.name)}">${out.join('')}</g>`,
    `<g class="jp-time" data-time="${time.beats}/${time.unit}">`,
    set(String(time.beats), timeX, baseline - 14, size, 'middle'),
    `<rect x="${n(timeX - 11)}" y="${n(baseline - 10)}" width="22" height="2"/>`,
    set(String(time.unit), timeX, baseline + 13, size, 'middle'),
    '</g>',
  ].join('');
}

/**
 * One hymn's part of a page. @param {PagePart} part @param {number} top @param {SetText} set @param {Advance} advance
 * @returns {{ svg: string, height: number }}
 */
function drawPart(part, top, set, advance) {
  const { hymn, lines, heading } = part;
  const sheet = sheetRows(hymn);
  const shift = octaveShift(sheet.map((row) => row.notes));
  const head = [
    set(heading, PAGE_WIDTH / 2, top + TITLE_BASELINE, TITLE_SIZE, 'middle', 'class="jp-title"'),
    drawKeyAndTime(hymn, top + KEY_BASELINE, set, advance),
  ];
  let rowTop = top + FIRST_ROW - ROW_PITCH;
  const rows = lines.map((r) => {
    const row = sheet[r];
    rowTop += ROW_PITCH;
    let mark = '';
    if (row?.refrain && !sheet[r - 1]?.refrain) {
      // the refrain opens under its mark, a little apart from the verse
      rowTop += REFRAIN_GAP;
      mark = set(REFRAIN_MARK, MARGIN_X, rowTop + 4, REFRAIN_MARK_SIZE, 'start', 'class="jp-refrain"');
    }
    const notation = notationRow(row?.notes ?? [], hymn.timeSignature, shift, r === sheet.length - 1);
    const drawn = drawRow(notation, row?.line ?? '', rowTop, set);
    return `${mark}<g class="jp-row" data-row="${r}">${drawn}</g>`;
  });
  return {
    svg: `<g class="jp-hymn" data-number="${hymn.number}">${head.join('')}${rows.join('')}</g>`,
    height: rowTop - top + ROW_BOTTOM,
  };
}

/**
 * A page with its hymns one below the other, PAGE_WIDTH wide.
 * @param {PagePart[]} parts @param {Advance} advance
 * @returns {JianpuDrawing} the drawing and the characters whose outlines it refers to
 */
export function drawJianpuPage(parts, advance) {
  /** @type {Set<string>} */
  const used = new Set();
  const set = typesetter(advance, used);
  let y = MARGIN_TOP;
  const drawn = parts.map((part, i) => {
    if (i > 0) y += PART_GAP;
    const d = drawPart(part, y, set, advance);
    y += d.height;
    return d.svg;
  });
  return { body: drawn.join(''), height: Math.ceil(y + MARGIN_BOTTOM), chars: [...used].sort() };
}

/**
 * The drawing as a standalone SVG, with the outlines of the glyphs it uses.
 * @param {JianpuDrawing} drawing @param {ReadonlyMap<string, string>} outlines from traceOutlines
 */
export function jianpuSvg(drawing, outlines) {
  const defs = drawing.chars.map((ch) => `<path id="${glyphId(ch)}" d="${outlines.get(ch) ?? ''}"/>`).join('');
  const { height } = drawing;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PAGE_WIDTH}" height="${height}" viewBox="0 0 ${PAGE_WIDTH} ${height}"><defs>${defs}</defs><rect width="100%" height="100%" fill="white"/><g fill="black">${drawing.body}</g></svg>`;
}
