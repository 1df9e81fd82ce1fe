const SIGNS: Readonly<Record<string, string>> = { b: '♭', '#': '♯', '♭': '♭', '♯': '♯' };

// A sign before or after the note letter, optionally minor: "bE", "#F", "Eb", "F#m".
const SIGN_FIRST = /^([b#♭♯])([A-G])(m?)$/;
const SIGN_AFTER = /^([A-G])([b#♭♯])(m?)$/;

/**
 * A key as musicians write it: "bE" reads "♭E", "#F" reads "♯F". A key in any other form (such
 * as "F61") is shown as stored.
 */
export function spellKey(key: string): string {
  const first = SIGN_FIRST.exec(key);
  if (first) return `${SIGNS[first[1]!]}${first[2]}${first[3]}`;
  const after = SIGN_AFTER.exec(key);
  if (after) return `${after[1]}${SIGNS[after[2]!]}${after[3]}`;
  return key;
}
