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

const LETTER_PITCH: Readonly<Record<string, number>> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
const SIGN_SHIFT: Readonly<Record<string, number>> = { b: -1, '♭': -1, '#': 1, '♯': 1 };
// The usual name of each major key, then of each minor key, from C upwards.
const MAJOR_NAMES = ['C', '♭D', 'D', '♭E', 'E', 'F', '♯F', 'G', '♭A', 'A', '♭B', 'B'];
const MINOR_NAMES = ['C', '♯C', 'D', '♭E', 'E', 'F', '♯F', 'G', '♯G', 'A', '♭B', 'B'];

/**
 * The key a hymn sounds in when it is moved by `semitones`, spelled as `spellKey` spells keys,
 * the sign after the letter when the written key has it there. Null for a key in another form.
 */
export function soundingKey(key: string, semitones: number): string | null {
  const first = SIGN_FIRST.exec(key);
  const after = first ? null : SIGN_AFTER.exec(key);
  const plain = first || after ? null : /^([A-G])(m?)$/.exec(key);
  const letter = first?.[2] ?? after?.[1] ?? plain?.[1];
  if (letter === undefined) return null;
  const sign = first?.[1] ?? after?.[2];
  const minor = (first?.[3] ?? after?.[3] ?? plain?.[2]) === 'm';
  const pitch = (LETTER_PITCH[letter]! + (sign ? SIGN_SHIFT[sign]! : 0) + semitones + 120) % 12;
  const name = (minor ? MINOR_NAMES : MAJOR_NAMES)[pitch]!;
  const spelled = after && name.length > 1 ? `${name[1]}${name[0]}` : name;
  return `${spelled}${minor ? 'm' : ''}`;
}
