import { cutName } from '@/screens/components/listName';
import { zhHans } from '@/state/texts/zhHans';

/** The path of the link that carries a 歌单: its name and hymn numbers, never stored records. */
export const IMPORT_PATH = '/sets/import';

/** More numbers than any meeting sings: such a link is taken as broken, not read. */
export const MAX_LINK_NUMBERS = 1000;
export const DEFAULT_SHARED_NAME = zhHans.sharedList;

/**
 * The router decodes a query value twice (the URL's own decoding, then once more for its hooks),
 * so each "%" of the name is escaped once before the URL's encoding: "100%AB" arrives as itself.
 */
export function listLinkPath(name: string, numbers: readonly number[]): string {
  return `${IMPORT_PATH}?name=${encodeURIComponent(name.replace(/%/g, '%25'))}&ids=${numbers.join(',')}`;
}

/** Why a link cannot be read: no numbers, bytes that are not UTF-8, a number that is none, too many. */
export type LinkProblem = 'noNumbers' | 'unreadable' | 'badNumber' | 'tooMany';

export type ListLink<S> =
  | { kind: 'bad'; problem: LinkProblem }
  | { kind: 'list'; name: string; songs: S[]; unknown: number[]; repeats: number };

const first = (value: unknown): unknown => (Array.isArray(value) ? value[0] : value);

// Bytes that were not UTF-8 reach us as the replacement character the URL's decoder put there.
const undecodable = (text: string) => text.includes('\uFFFD');

/**
 * The numbers as given, or null when they held bytes that are not UTF-8: turned into the
 * replacement character, or left as a percent sequence by the router's second decoding.
 */
function readableNumbers(text: string): string | null {
  if (undecodable(text)) return null;
  if (!/%[0-9a-f]{2}/i.test(text)) return text;
  try {
    decodeURIComponent(text);
    return text;
  } catch {
    return null;
  }
}

/**
 * Reads a link's query values (as the router hands them on, already decoded). Numbers with no hymn
 * are left out and named; a number given twice stands once, at its first place.
 */
export function parseListLink<S>(
  params: { name?: unknown; ids?: unknown },
  songOfNumber: (n: number) => S | undefined,
  defaultName: string = DEFAULT_SHARED_NAME,
): ListLink<S> {
  const rawIds = first(params.ids);
  const rawName = first(params.name);
  if (typeof rawIds !== 'string' || rawIds.trim() === '') return { kind: 'bad', problem: 'noNumbers' };
  const ids = readableNumbers(rawIds);
  // A name arrives as written, a "%" in it included (see listLinkPath).
  const name = typeof rawName === 'string' ? rawName : '';
  if (ids === null || undecodable(name)) return { kind: 'bad', problem: 'unreadable' };

  const tokens = ids.split(',').map((token) => token.trim());
  const numbers: number[] = [];
  for (const token of tokens) {
    if (token === '') continue;
    if (!/^\d{1,6}$/.test(token)) return { kind: 'bad', problem: 'badNumber' };
    numbers.push(Number(token));
    if (numbers.length > MAX_LINK_NUMBERS) return { kind: 'bad', problem: 'tooMany' };
  }
  if (numbers.length === 0) return { kind: 'bad', problem: 'noNumbers' };

  const seen = new Set<number>();
  const songs: S[] = [];
  const unknown: number[] = [];
  let repeats = 0;
  for (const n of numbers) {
    if (seen.has(n)) {
      repeats += 1;
      continue;
    }
    seen.add(n);
    const song = songOfNumber(n);
    if (song === undefined) unknown.push(n);
    else songs.push(song);
  }
  const shownName = cutName(name.trim() || defaultName);
  return { kind: 'list', name: shownName, songs, unknown, repeats };
}
