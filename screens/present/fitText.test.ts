/*
 * Checks the font size search and the breaking of lines with made-up measures in place of real
 * fonts. Most cases count each character as one font size wide, so each expected size can be
 * worked out by hand from the box.
 */
import { breakAtPunctuation, fitLines, type FitOptions, largestFit, punctuationSegments } from './fitText';

// Every character one em wide, as CJK text is.
const ems = (text: string, fontSize: number) => [...text].length * fontSize;
const OPTIONS: FitOptions = { lineHeight: 1.5, readableMin: 20, smallest: 8, largest: 400 };

describe('largestFit', () => {
  // Five characters at 20 fill 100; four rows at 20 × 1.5 fill 120. In the third case the width
  // would allow 100 but the height only 60 / 1.5 = 40, so the smaller limit wins.
  it.each([
    ['the width', ['一二三四五', '一二'], { width: 100, height: 1000 }, 20],
    ['the height', ['一', '二', '三', '四'], { width: 1000, height: 120 }, 20],
    ['the larger limit of both', ['一二三四'], { width: 400, height: 60 }, 40],
    ['the largest size allowed', ['一'], { width: 5000, height: 5000 }, 400],
  ])('stops at %s', (_, lines, box, size) => {
    expect(largestFit(lines, box, OPTIONS, ems)).toBe(size);
  });

  it('is the largest size that fits: one more would not', () => {
    // An uneven factor keeps the limit off a whole number: 333 / 7.49 is about 44.5, so 44 fits
    // and 45 does not.
    const measure = (text: string, size: number) => text.length * size * 1.07;
    const box = { width: 333, height: 777 };
    const size = largestFit(['一二三四五六七'], box, OPTIONS, measure);
    expect(measure('一二三四五六七', size)).toBeLessThanOrEqual(box.width);
    expect(measure('一二三四五六七', size + 1)).toBeGreaterThan(box.width);
  });
});

describe('breaking at punctuation', () => {
  it('keeps each mark with the text before it', () => {
    expect(punctuationSegments('劳苦的人，你们快回家乡，')).toEqual(['劳苦的人，', '你们快回家乡，']);
    expect(punctuationSegments('无标点')).toEqual(['无标点']);
  });

  it('puts as many pieces on a row as fit', () => {
    // A row holds 120 / 20 = 6 characters, marks included, so both rows come out exactly full.
    expect(breakAtPunctuation('一二，三四，五六七八，九', 120, 20, ems)).toEqual(['一二，三四，', '五六七八，九']);
  });

  it('leaves the lines whole while they fit at the readable size', () => {
    const fitted = fitLines(['一二三，四五六'], { width: 200, height: 1000 }, OPTIONS, ems);
    expect(fitted).toEqual({ fontSize: 28, rows: ['一二三，四五六'] });
  });

  it('breaks a line too long for the readable size, and only that one', () => {
    // Whole, the eleven characters allow only 9. Broken, the longest piece has six, and 100 / 6
    // gives 16, still under the readable 20 but larger than before.
    const fitted = fitLines(['一二三四五，六七八九十', '短行'], { width: 100, height: 1000 }, OPTIONS, ems);
    expect(fitted).toEqual({ fontSize: 16, rows: ['一二三四五，', '六七八九十', '短行'] });
  });

  it('keeps the whole line when breaking it would give no larger size', () => {
    // With no punctuation there is nowhere to break, so the row count stays the same and the whole
    // line is kept.
    const fitted = fitLines(['一二三四五六七八九十'], { width: 100, height: 1000 }, OPTIONS, ems);
    expect(fitted).toEqual({ fontSize: 10, rows: ['一二三四五六七八九十'] });
  });
});
