/*
 * Ties the valid hymn numbers and the stream address to the shipped song table, so a table of
 * another length fails here until HIGHEST_HYMN_NUMBER matches.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { HIGHEST_HYMN_NUMBER, hymnNumberOf, streamPath } from './hymnNumber';

describe('the highest hymn number', () => {
  it('is the number of songs the app ships, numbered from 1 without gaps', () => {
    const songs = JSON.parse(readFileSync(join(__dirname, '../../assets/data/songTable.json'), 'utf8')) as {
      meta: { index: number };
    }[];
    expect(HIGHEST_HYMN_NUMBER).toBe(songs.length);
    // Sorting makes the order in the table irrelevant; a gap, a duplicate or a start at 0 still
    // fails.
    expect(songs.map((song) => song.meta.index).sort((a, b) => a - b)).toEqual(
      Array.from({ length: songs.length }, (_, i) => i + 1),
    );
    expect(hymnNumberOf(`orvane_${songs.length}`)).toBe(songs.length);
    expect(streamPath(songs.length)).toBe(`/mp3/${String(songs.length).padStart(3, '0')}.mp3`);
  });
});
