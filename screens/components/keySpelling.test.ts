import { spellKey } from './keySpelling';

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
