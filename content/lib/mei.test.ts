/*
 * Builds a hymn with a two-row refrain, engraves every row on one page and checks the MEI as text:
 * which syllables appear, where the refrain mark stands and which barlines close each part. Both
 * cases expect the same page, because the chorus's place among the stanzas must not affect the
 * engraving.
 */
import { fixtureHymnal } from './fixtureHymnal';
import { prepareHymn } from './hymnal.js';
import { hymnPageMei } from './mei.js';

describe('hymnPageMei', () => {
  const source = fixtureHymnal().hymns[1]!;
  const [verse1, verse2] = source.stanzas as [string, string];

  it.each([
    ['after the first verse', [verse1, '哈利路亚，\n颂。', verse2], [1]],
    ['first', ['哈利路亚，\n颂。', verse1, verse2], [0]],
  ])(
    'with the chorus written %s: the verse under its notes, then the refrain under its mark',
    (_name, stanzas, choruses) => {
      const result = prepareHymn({ ...source, refrain: ['5 5 6 6 |', "1' - - - |"], stanzas, choruses }, '2.hymn');
      if ('error' in result) throw new Error(result.error);
      const rows = result.hymn.notes.length + result.hymn.refrainNotes.length;
      const mei = hymnPageMei(result.hymn, { lines: Array.from({ length: rows }, (_, i) => i), heading: '2  诗歌' });
      const sung = [...mei.matchAll(/<syl>(.*?)<\/syl>/g)].map((m) => m[1]).join('');
      // The second verse must be absent; punctuation stays inside its syllable, and only line
      // breaks disappear.
      expect(sung).toBe(`${verse1}哈利路亚，颂。`.replace(/\n/g, ''));
      expect(mei.match(/<dir[^>]*>副歌<\/dir>/g)).toHaveLength(1);
      // a double bar closes the verse, the final bar the refrain
      expect(mei.match(/right="dbl"/g)).toHaveLength(1);
      expect(mei.indexOf('right="dbl"')).toBeLessThan(mei.indexOf('副歌'));
      expect(mei.match(/right="end"/g)).toHaveLength(1);
      // The barline attribute precedes its measure's notes, so this holds because 哈 opens the
      // first refrain row and the final bar closes the second.
      expect(mei.indexOf('right="end"')).toBeGreaterThan(mei.lastIndexOf('<syl>哈'));
    },
  );
});
