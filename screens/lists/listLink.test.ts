import { DEFAULT_SHARED_NAME, type LinkProblem, MAX_LINK_NUMBERS, listLinkPath, parseListLink } from './listLink';
import { cutName } from '@/screens/components/listName';

// The hymnal of the cases: hymns 1 to 20.
const songOf = (n: number) => (n >= 1 && n <= 20 ? `hymn ${n}` : undefined);

/**
 * `decodeURIComponent` throws on a malformed sequence, such as the lone "%" of "50%"; the value is
 * then handed on as it was.
 */
const safelyDecoded = (value: string) => {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
};

/** A link's query values as the router hands them to the screen: the URL's decoding, then its own. */
function routerParams(path: string) {
  // Splitting at "?" is enough even for a name that holds one, because `listLinkPath` encodes it
  // as "%3F".
  const query = new URLSearchParams(path.split('?')[1]);
  // For "100%41" the path holds "100%252541"; `get` decodes that to "100%2541", and the second
  // decoding gives back "100%41". Without the writer's extra escape the name would end up as
  // "100A".
  return { name: safelyDecoded(query.get('name') ?? ''), ids: safelyDecoded(query.get('ids') ?? '') };
}

describe('parseListLink', () => {
  // " , ," passes the blank check and fails only later, when each of its parts proves empty. The
  // last case repeats one number 1001 times, which shows that the limit counts numbers as given,
  // before repeats are taken out.
  it.each<[string, { name?: unknown; ids?: unknown }, LinkProblem]>([
    ['no numbers', { name: '主日' }, 'noNumbers'],
    ['empty numbers', { ids: ' , ,' }, 'noNumbers'],
    ['a word among the numbers', { ids: '1,abc,3' }, 'badNumber'],
    ['a negative number', { ids: '1,-3' }, 'badNumber'],
    ['a number in exponent form', { ids: '1e3' }, 'badNumber'],
    ['a name whose bytes the decoder could not read', { name: '圣\uFFFD', ids: '1' }, 'unreadable'],
    ['a percent sequence that is not UTF-8 in the numbers', { ids: '1%FF' }, 'unreadable'],
    [
      'more numbers than any meeting sings',
      { ids: Array.from({ length: MAX_LINK_NUMBERS + 1 }, () => '1').join(',') },
      'tooMany',
    ],
  ])('calls a link with %s broken', (_, params, problem) => {
    expect(parseListLink(params, songOf)).toEqual({ kind: 'bad', problem });
  });

  it('leaves out and names unknown numbers, and keeps a repeated one once at its first place', () => {
    // Of six numbers, the second 12 and the second 3 make two repeats. 999 and 0 lie outside the
    // hymnal of 1 to 20 and are reported in the order they came.
    expect(parseListLink({ name: '主日', ids: '12, 3,999,12,0,3' }, songOf)).toEqual({
      kind: 'list',
      name: '主日',
      songs: ['hymn 12', 'hymn 3'],
      unknown: [999, 0],
      repeats: 2,
    });
  });

  it.each([
    ['no name', undefined, DEFAULT_SHARED_NAME],
    ['a blank name', '   ', DEFAULT_SHARED_NAME],
    ['a name with a plain percent sign', '100% 赞美', '100% 赞美'],
    ['a name with a percent sign before two hex digits', '100%AB', '100%AB'],
    ['the first of two names', ['甲', '乙'], '甲'],
    ['an overlong name, cut', '长'.repeat(100), '长'.repeat(40)],
    ['an overlong name of emoji, cut by characters', '😀'.repeat(41), '😀'.repeat(40)],
    ['an overlong name, never cut inside an emoji', `a${'😀'.repeat(40)}`, `a${'😀'.repeat(39)}`],
  ])('reads %s', (_, name, expected) => {
    const link = parseListLink({ name, ids: '1' }, songOf);
    // The `kind` test narrows the type, and for a bad link it makes the value false, so the
    // comparison fails instead of passing unnoticed.
    expect(link.kind === 'list' && link.name).toBe(expected);
  });

  it('reads a huge list of known hymns whole', () => {
    // Exactly the limit, which is still allowed. The lookup returns the number itself, since
    // `songOf` knows only twenty hymns.
    const numbers = Array.from({ length: MAX_LINK_NUMBERS }, (_, i) => i + 1);
    const link = parseListLink({ ids: numbers.join(',') }, (n) => n);
    expect(link.kind === 'list' && link.songs).toEqual(numbers);
  });

  it.each(['主日 & 圣诞?=#/%', '100%AB', '100%41 赞美', '%E4%B8%AD', '50%', '主日 🙏 + 圣诞'])(
    'reads back the link it writes for %s, as the router hands it on',
    (name) => {
      // The numbers are out of order on purpose: 3, 1, 2 must come back in that order, not sorted.
      const link = parseListLink(routerParams(listLinkPath(name, [3, 1, 2])), songOf);
      expect(link).toMatchObject({ kind: 'list', name, songs: ['hymn 3', 'hymn 1', 'hymn 2'] });
    },
  );
});

describe('cutName', () => {
  it.each([
    ['a short name', '主日', '主日'],
    ['forty characters', '长'.repeat(40), '长'.repeat(40)],
    ['forty emoji, eighty UTF-16 units', '🎵'.repeat(40), '🎵'.repeat(40)],
    ['an emoji on the cut', `${'长'.repeat(39)}🎵🎵`, `${'长'.repeat(39)}🎵`],
  ])('keeps %s whole, to forty characters', (_, name, expected) => {
    // In the last case 39 characters and two emoji make 41, so one emoji goes. A cut at 40 UTF-16
    // units would split the first emoji in half.
    expect(cutName(name)).toBe(expected);
  });
});
