/** The width a text takes, unwrapped, at a font size. */
export type MeasureLine = (text: string, fontSize: number) => number;

export interface FitBox {
  width: number;
  height: number;
}

export interface FitOptions {
  /** Line height as a multiple of the font size. */
  lineHeight: number;
  /** Below this a line too long for the width is broken at its punctuation instead. */
  readableMin: number;
  /** No smaller than this, whatever the box (a box too small for it is clipped). */
  smallest: number;
  largest: number;
}

export interface FittedText {
  fontSize: number;
  /** What each row shows: the lines, some broken at punctuation when they had to be. */
  rows: string[];
}

// A break goes after these; a row never starts with one.
const BREAK_AFTER = /[，、；：。！？,;:!?]/;

/** The line cut after each of its punctuation marks; a mark stays with the text before it. */
export function punctuationSegments(line: string): string[] {
  const segments: string[] = [];
  let current = '';
  for (const char of line) {
    current += char;
    if (BREAK_AFTER.test(char)) {
      segments.push(current);
      current = '';
    }
  }
  if (current !== '' || segments.length === 0) segments.push(current);
  return segments;
}

/**
 * The line in as few rows as fit `width` at `fontSize`, each row whole segments between
 * punctuation marks; a segment wider than the width alone takes a row of its own.
 */
export function breakAtPunctuation(line: string, width: number, fontSize: number, measure: MeasureLine): string[] {
  const rows: string[] = [];
  let row = '';
  for (const segment of punctuationSegments(line)) {
    if (row !== '' && measure(row + segment, fontSize) > width) {
      rows.push(row);
      row = segment;
    } else row += segment;
  }
  rows.push(row);
  return rows.map((text) => text.trim()).filter((text) => text !== '');
}

function fits(rows: readonly string[], box: FitBox, size: number, options: FitOptions, measure: MeasureLine): boolean {
  if (rows.length * size * options.lineHeight > box.height) return false;
  return rows.every((row) => measure(row, size) <= box.width);
}

/** The largest whole font size at which every row keeps to one row of the box; `smallest` when none does. */
export function largestFit(rows: readonly string[], box: FitBox, options: FitOptions, measure: MeasureLine): number {
  let low = options.smallest;
  let high = options.largest;
  if (!fits(rows, box, low, options, measure)) return low;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(rows, box, middle, options, measure)) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * The stanza's lines at the largest size at which the longest fits the width and all fit the
 * height. Where that size would fall below the readable minimum because of a line's width, the
 * lines too long at the minimum are broken at their punctuation, when that gives a larger size.
 */
export function fitLines(lines: readonly string[], box: FitBox, options: FitOptions, measure: MeasureLine): FittedText {
  const whole = { fontSize: largestFit(lines, box, options, measure), rows: [...lines] };
  if (whole.fontSize >= options.readableMin) return whole;
  const broken = lines.flatMap((line) =>
    measure(line, options.readableMin) > box.width
      ? breakAtPunctuation(line, box.width, options.readableMin, measure)
      : [line],
  );
  if (broken.length === lines.length) return whole;
  const fontSize = largestFit(broken, box, options, measure);
  return fontSize > whole.fontSize ? { fontSize, rows: broken } : whole;
}
