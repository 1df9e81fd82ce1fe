// @ts-check
// Phrase banks of the demo hymnal, one per subcategory. Openers (`a`, four characters; `d`, two)
// are subjects or settings; closers are predicates of three (`b`) or four (`c`) characters that
// read after any opener of the same bank. A line of seven is a + b, of eight a + c, of six d + c.
// Closers are grouped by rhyme so that the even lines of a stanza rhyme, as Chinese hymns do.
import { CHURCH_AND_LIFE_BANKS } from './churchAndLifeBanks.js';
import { OCCASION_AND_SHORT_SONG_BANKS } from './occasionAndShortSongBanks.js';
import { WORSHIP_AND_FAITH_BANKS } from './worshipAndFaithBanks.js';

/** @typedef {{ a: string, d: string, b: Record<string, string>, c: Record<string, string> }} Bank */

/** One bank per subcategory, in the category tree's order. @type {Record<string, Bank>} */
export const BANKS = { ...WORSHIP_AND_FAITH_BANKS, ...CHURCH_AND_LIFE_BANKS, ...OCCASION_AND_SHORT_SONG_BANKS };
