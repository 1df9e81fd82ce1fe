/** Fixed heights of the index list, so that a jump can land on any section without measuring. */
export const ROW_HEIGHT = 64;
export const SECTION_HEADER_HEIGHT = 32;
/** Width kept free for the letter bar at the right edge. */
export const LETTER_BAR_WIDTH = 32;
/** The tallest a letter of the bar gets; it shrinks when the screen is short. */
export const MAX_LETTER_HEIGHT = 26;

export interface ItemLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * The layout of every item of a section list of fixed-height rows. The list counts, per
 * section, its header, its rows and its footer (which this list leaves empty).
 */
export function sectionListLayout(rowCounts: readonly number[]): (index: number) => ItemLayout {
  const lengths: number[] = [];
  const offsets: number[] = [];
  let offset = 0;
  const place = (length: number) => {
    lengths.push(length);
    offsets.push(offset);
    offset += length;
  };
  for (const count of rowCounts) {
    place(SECTION_HEADER_HEIGHT);
    for (let i = 0; i < count; i++) place(ROW_HEIGHT);
    place(0);
  }
  return (index) => ({ length: lengths[index] ?? 0, offset: offsets[index] ?? offset, index });
}
