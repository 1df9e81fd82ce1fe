/*
 * Checks the MIDI lookup by song id, number text and number against a small map standing in for
 * the generated one.
 */
import { getMidiAsset, hasMidiAsset } from './midiAssets';

jest.mock('./generated/midiFiles.generated', () => ({
  MIDI_FILES: { '001': 1, '007': 7, '012': 12, '123': 123, '700': 700 },
}));

describe('MIDI lookup', () => {
  // Padding only lengthens: "07" becomes "007", while "0007" stays and matches nothing.
  // "constructor" must not find the property that plain objects inherit.
  it.each<[string | number, number | null]>([
    ['orvane_7', 7],
    ['7', 7],
    [7, 7],
    ['orvane_07', 7],
    ['007', 7],
    ['orvane_123', 123],
    ['orvane_700', 700],
    [700, 700],
    ['orvane_12_extra', 12],
    ['orvane_0', null],
    ['orvane_0007', null],
    ['orvane_7a', null],
    ['orvane_ 7', null],
    ['orvane_701', null],
    [701, null],
    [7.5, null],
    ['orvane_', null],
    ['constructor', null],
  ])('%p gives %p', (hymn, expected) => {
    expect(getMidiAsset(hymn)).toBe(expected);
    expect(hasMidiAsset(hymn)).toBe(expected !== null);
  });
});
