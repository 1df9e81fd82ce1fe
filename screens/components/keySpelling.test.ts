/*
 * Checks how stored keys are spelled with musical signs and how they are named after a move in
 * semitones.
 */
import { soundingKey, spellKey } from './keySpelling';

describe('spellKey', () => {
  it.each([
    ['bE', '♭E'],
    ['bB', '♭B'],
    ['#F', '♯F'],
    ['#Cm', '♯Cm'],
    ['Eb', 'E♭'],
    ['F#', 'F♯'],
    ['♭A', '♭A'],
  ])('writes the sign of %j as a musician does: %j', (key, expected) => {
    expect(spellKey(key)).toBe(expected);
  });

  it.each(['G', 'C', 'F61', 'b', '#', 'bH', 'be', ' bE', 'bE ', '1=bE'])('leaves %j as stored', (key) => {
    expect(spellKey(key)).toBe(key);
  });
});

describe('soundingKey', () => {
  // A sign written after the letter stays there: "Bb" moved by 3 is 11 - 1 + 3 = 13, pitch 1,
  // named "♭D" and turned into "D♭".
  it.each<[string, number, string | null]>([
    ['G', 2, 'A'],
    ['G', 1, '♭A'],
    ['G', -6, '♭D'],
    ['bE', 2, 'F'],
    ['bB', 6, 'E'],
    ['#F', -1, 'F'],
    ['Eb', 1, 'E'],
    ['Eb', -1, 'D'],
    ['Bb', 3, 'D♭'],
    ['C', 6, '♯F'],
    ['Em', 2, '♯Fm'],
    ['Am', -1, '♯Gm'],
    ['B', 1, 'C'],
    ['F61', 2, null],
    ['be', 2, null],
  ])('%j moved by %d sounds in %j', (key, semitones, expected) => {
    expect(soundingKey(key, semitones)).toBe(expected);
  });
});
