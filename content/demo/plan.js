// @ts-check
// The shape of the demo hymnal: how many hymns each subcategory has, and the hymns that carry the
// cases the app must cope with (shared and two-page sheets, odd keys, odd titles).

/** Hymns per subcategory, in the category tree's order; 700 in all. */
export const SIZES = {
  三一真神: 12,
  圣父: 18,
  圣子颂赞: 45,
  圣子降生: 25,
  圣子受难: 28,
  圣子复活: 18,
  圣灵: 22,
  救恩: 44,
  律法: 10,
  安息日: 25,
  审判: 11,
  复临: 34,
  天乡: 26,
  教会: 20,
  聚会: 18,
  洗礼: 10,
  圣餐: 12,
  捐献: 8,
  布道呼召: 30,
  祷告: 25,
  读经: 12,
  导引: 25,
  默想: 14,
  悔改: 20,
  献身: 30,
  奋斗: 24,
  信靠: 40,
  家庭: 16,
  献堂: 5,
  爱国: 4,
  离别: 6,
  婚礼: 6,
  葬礼: 12,
  经文诗歌: 24,
  颂赞短诗: 21,
};

/** First hymns of the pages that carry two consecutive hymns. */
export const SHARED_PAGES = [16, 250, 252, 603, 620, 632, 638, 668, 684, 698];

/** Hymns whose printed sheet is numbered as page 1 of the hymn. */
export const FIRST_PAGE_SHEETS = [
  3, 8, 11, 15, 19, 21, 24, 26, 28, 30, 38, 40, 42, 50, 52, 55, 64, 66, 76, 80, 87, 89, 92, 107, 121, 125, 131, 135,
  141, 150, 155, 156, 157, 175, 185, 201, 203, 207, 216, 219, 227, 235, 236, 240, 241, 262, 286, 294, 296, 303, 307,
  313, 323, 325, 331, 339, 345, 360, 361, 363, 364, 379, 381, 383, 397, 407, 411, 423, 439, 449, 451, 455, 459, 461,
  475, 479, 488, 489, 494, 497, 501, 503, 505, 511, 513, 515, 517, 523, 531, 533, 551, 555, 557, 559, 571, 572, 583,
  585, 591, 597, 612, 616, 619, 623, 631, 634, 644, 648, 649, 654, 655, 660, 661, 663, 671, 672, 673, 674,
];

/** Hymns long enough for a second sheet page, with the metre that makes them long. */
export const TWO_PAGE_HYMNS = { 634: '7.7.7.7.D', 661: '8.7.8.7.D' };

/** Keys written as free text in the hymnal's records. */
export const FREE_TEXT_KEYS = { 61: 'F61', 512: 'F61' };

/** Titles set by hand instead of from the first line. */
export const TITLES = { 390: '回家吧，浪子', 575: '安心,安心', 700: '阿们颂' };

/** Tunes written by hand: hymn, key, time, rows. */
export const HAND_TUNES = { 700: { key: 'F', time: '4/4', rows: ['1 - 1 - | 4 - 3 - | 2 - 1 - |'] } };

/** Stanzas that carry literal marker pairs around a word: hymn, stanza, marker. */
export const MARKED_STANZAS = /** @type {Array<[number, number, string]>} */ ([
  [45, 2, '**'],
  [212, 3, '**'],
  [390, 2, '**'],
  [569, 2, '^'],
  [690, 2, '^'],
]);

/** Hymns whose arrangements spell the title with one character changed. */
export const ARRANGEMENT_SPELLINGS = [57, 333, 588];

/** Hymns whose flat index entry spells the title differently. */
export const INDEX_SPELLINGS = [9, 140, 390, 575, 688];

/** Where the chorus is written in the hymns that must show each case: after the first verse, first, last, two choruses. */
export const PLACED_CHORUSES = /** @type {Record<number, 'after-first' | 'first' | 'last' | 'two'>} */ ({
  2: 'after-first',
  4: 'first',
  6: 'last',
  8: 'two',
});

/** Hymns the app's tests open by number or text: they keep their stanzas as they are, without a chorus. */
export const WITHOUT_CHORUS = [
  1, 3, 5, 7, 9, 10, 11, 12, 13, 14, 15, 17, 21, 22, 30, 40, 41, 42, 45, 46, 50, 51, 61, 99, 100, 105, 106, 123, 125,
  300, 500, 552, 634, 699, 700,
];

/** The share of the other hymns that get a chorus, and where it is written. */
export const CHORUS_SHARE = 0.37;
export const CHORUS_PLACES = /** @type {Array<['after-first' | 'first' | 'last' | 'two', number]>} */ ([
  ['after-first', 84],
  ['first', 4],
  ['last', 7],
  ['two', 5],
]);
