/** The element of a hymn's built page that carries what its first render showed. */
export const HYMN_SEED_ID = 'hymn-seed';
