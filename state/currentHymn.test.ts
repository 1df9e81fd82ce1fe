/*
 * Checks how the hymn atoms follow `songIDAtom`. `setSongID` writes the id, the store's
 * subscription starts a load, and the load asks the mocked catalogue for the song, its
 * arrangements and then its stanzas, writing atoms between these steps. The tests wait with
 * `settle` and compare `snapshot`, a reduced view of the atoms. The overlap tests hold one lookup
 * open by hand to fix the order in which two loads finish.
 */
import type { Arrangement, Song, Stanza } from '@/catalogue/types';
import { captureConsole } from '@/test/console';
import { makeSong } from '@/test/fixtures';

import { arrangementsAtom, errorAtom, loadingAtom, setSongID, songAtom, songIDAtom, stanzasAtom } from './currentHymn';
import { getAppStore } from './store';

/**
 * `getInstance` below reads this constant when it is called, not when the module is mocked. That
 * matters because Jest runs `jest.mock` ahead of the imports, before this object exists; the
 * loader asks for the service only once an id has been set.
 */
const mockService = {
  loadData: jest.fn<Promise<unknown>, []>(),
  getSongById: jest.fn<Promise<Song | null>, [string]>(),
  getArrangementsForSong: jest.fn<Promise<Arrangement[]>, [string]>(),
  getStanzasForArrangement: jest.fn<Promise<Stanza[]>, [string]>(),
};
jest.mock('@/catalogue/HymnDataService', () => ({
  HymnDataService: { getInstance: () => mockService },
}));

/**
 * The id joins song and suffix, as in `orvane_2_lyrA`, and is the key under which `STANZAS` holds
 * the lyrics of that arrangement.
 */
function arrangement(songId: string, suffix: string, type: Arrangement['type']): Arrangement {
  return {
    id: `${songId}_${suffix}`,
    title: suffix,
    type,
    format: 'text/plain',
    songId,
    meta: { song_id: songId, key: 'C' },
  };
}

/**
 * The content repeats the id because the tests compare stanza ids alone.
 */
const stanza = (id: string): Stanza => ({ id, title: '第1節', content: id });

// Three hymns: 1 has lyrics, 2 has two lyrics arrangements, 3 has none.
const ARRANGEMENTS: Record<string, Arrangement[]> = {
  orvane_1: [arrangement('orvane_1', 'lyr', 'lyrics'), arrangement('orvane_1', 'scr', 'score')],
  orvane_2: [
    arrangement('orvane_2', 'scr', 'score'),
    arrangement('orvane_2', 'lyrA', 'lyrics'),
    arrangement('orvane_2', 'lyrB', 'lyrics'),
  ],
  orvane_3: [arrangement('orvane_3', 'scr', 'score'), arrangement('orvane_3', 'aud', 'audio')],
};
/**
 * Score and audio arrangements have no entry, so a lookup for one would give an empty list through
 * the `?? []` in the mock.
 */
const STANZAS: Record<string, Stanza[]> = {
  orvane_1_lyr: [stanza('a1'), stanza('a2')],
  orvane_2_lyrA: [stanza('b1')],
  orvane_2_lyrB: [stanza('c1')],
};

/**
 * `ARRANGEMENTS` decides which songs exist: `orvane_2` is a key, so it gives `makeSong(2)`, while
 * `orvane_999` is not and gives null, the catalogue's answer for an unknown id.
 */
function useFixtureCatalogue(): void {
  mockService.loadData.mockResolvedValue({});
  mockService.getSongById.mockImplementation(async (id) =>
    id in ARRANGEMENTS ? makeSong(Number(id.split('_')[1])) : null,
  );
  mockService.getArrangementsForSong.mockImplementation(async (id) => ARRANGEMENTS[id] ?? []);
  mockService.getStanzasForArrangement.mockImplementation(async (id) => STANZAS[id] ?? []);
}

/**
 * Reduces song, arrangements and stanzas to their ids, so that an expected state fits on one line.
 * It reads the store at the moment of the call, which lets a subscriber record the state between
 * two writes.
 */
function snapshot() {
  const store = getAppStore();
  return {
    song: store.get(songAtom)?.id ?? null,
    arrangements: store.get(arrangementsAtom).map((a) => a.id),
    stanzas: store.get(stanzasAtom).map((s) => s.id),
    loading: store.get(loadingAtom),
    error: store.get(errorAtom),
  };
}

/** Lets every pending lookup finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let consoleSpy: ReturnType<typeof captureConsole>;
beforeEach(() => {
  consoleSpy = captureConsole();
  // Strips the implementations and any unused one-time answers from the mocks, so the fixture
  // catalogue has to be installed after it; the other way round the lookups would give undefined.
  jest.resetAllMocks();
  useFixtureCatalogue();
});

it('starts with every atom at its initial value and no lookup', () => {
  expect(getAppStore().get(songIDAtom)).toBeNull();
  expect(snapshot()).toEqual({ song: null, arrangements: [], stanzas: [], loading: false, error: null });
  expect(mockService.loadData).not.toHaveBeenCalled();
});

// Subscribers run after each write that changes a value, so the five snapshots are the five writes
// of one load: loading on, song, arrangements, stanzas, loading off. The error atom was null
// already, so clearing it adds no step.
it('loads a hymn, publishing song, arrangements and stanzas one write at a time', async () => {
  const seen: ReturnType<typeof snapshot>[] = [];
  const store = getAppStore();
  for (const watched of [songAtom, arrangementsAtom, stanzasAtom, loadingAtom]) {
    store.sub(watched, () => seen.push(snapshot()));
  }
  setSongID('orvane_1');
  await settle();
  const full = { song: 'orvane_1', arrangements: ['orvane_1_lyr', 'orvane_1_scr'] };
  expect(seen).toEqual([
    { song: null, arrangements: [], stanzas: [], loading: true, error: null },
    { song: 'orvane_1', arrangements: [], stanzas: [], loading: true, error: null },
    { ...full, stanzas: [], loading: true, error: null },
    { ...full, stanzas: ['a1', 'a2'], loading: true, error: null },
    { ...full, stanzas: ['a1', 'a2'], loading: false, error: null },
  ]);
});

// Jotai does not notify subscribers when the value written equals the old one, so the second call
// starts no load.
it('loads once when the same id is set twice', async () => {
  setSongID('orvane_1');
  setSongID('orvane_1');
  await settle();
  expect(mockService.getSongById).toHaveBeenCalledTimes(1);
});

// `orvane_2` lists a score, then `lyrA`, then `lyrB`; the loader takes the first of type `lyrics`,
// hence `b1` and not `c1`. `orvane_3` has no such arrangement, so its stanzas are empty, which
// counts as a finished load.
it.each([
  ['takes the stanzas of the first lyrics arrangement only', 'orvane_2', ['b1']],
  ['gives no stanzas and no error to a hymn without lyrics', 'orvane_3', []],
])('%s', async (_, id, stanzas) => {
  setSongID(id);
  await settle();
  expect(snapshot()).toMatchObject({ song: id, stanzas, loading: false, error: null });
});

it('clears the previous hymn and reports an id that no song has', async () => {
  setSongID('orvane_1');
  await settle();
  setSongID('orvane_999');
  await settle();
  expect(snapshot()).toEqual({
    song: null,
    arrangements: [],
    stanzas: [],
    loading: false,
    error: 'Hymn with ID "orvane_999" not found',
  });
  // An unknown id is an ordinary answer of the catalogue: it sets the error atom, but nothing was
  // thrown, so the branch that logs an error is not reached.
  expect(consoleSpy.error).not.toHaveBeenCalled();
});

it.each([
  ['the message of an error', new Error('Failed to load hymn data: disk'), 'Failed to load hymn data: disk'],
  ['a fixed text for anything else', 'boom', 'Failed to load hymn'],
])('clears the data on a failed lookup and publishes %s', async (_, failure, message) => {
  setSongID('orvane_1');
  await settle();
  // Fails the second hymn's load halfway: its song is already published when the arrangements are
  // refused. The null song expected below therefore shows that the failure path also takes back
  // what the same load had written.
  mockService.getArrangementsForSong.mockRejectedValueOnce(failure);
  setSongID('orvane_2');
  await settle();
  expect(snapshot()).toEqual({ song: null, arrangements: [], stanzas: [], loading: false, error: message });
  expect(consoleSpy.error).toHaveBeenCalledWith('Failed to load hymn:', failure);
});

it('lets only the load of the id set last publish', async () => {
  // The first hymn's song lookup is slow, so it finishes after the second hymn has loaded.
  let releaseFirst: () => void = () => {};
  // The one-time answer goes to the first song lookup, which stays open until `releaseFirst` is
  // called. The lookup for `orvane_2` falls back to the fixture and completes.
  mockService.getSongById.mockImplementationOnce(
    () => new Promise((resolve) => (releaseFirst = () => resolve(makeSong(1)))),
  );
  setSongID('orvane_1');
  await settle();
  setSongID('orvane_2');
  await settle();
  expect(snapshot()).toMatchObject({ song: 'orvane_2', stanzas: ['b1'], loading: false });

  releaseFirst();
  await settle();
  expect(snapshot()).toMatchObject({ song: 'orvane_2', stanzas: ['b1'], loading: false, error: null });
  // The late load stops at the check right after its song lookup, so it neither writes the song
  // nor goes on to ask for arrangements.
  expect(mockService.getArrangementsForSong).not.toHaveBeenCalledWith('orvane_1');
});

it('keeps loading set while the newer of two overlapping loads is still running', async () => {
  let releaseSecond: () => void = () => {};
  setSongID('orvane_1');
  // The first load is still waiting for `loadData` here and is overtaken before it gets any
  // further, so this held answer is used up by `orvane_2`.
  mockService.getArrangementsForSong.mockImplementationOnce(
    () => new Promise((resolve) => (releaseSecond = () => resolve(ARRANGEMENTS.orvane_2 ?? []))),
  );
  setSongID('orvane_2');
  await settle();
  // The overtaken load has ended by now. Had it switched loading off on its way out, the flag
  // would read false while the second hymn still lacks its arrangements.
  expect(snapshot()).toMatchObject({ loading: true, song: 'orvane_2' });
  releaseSecond();
  await settle();
  expect(snapshot()).toMatchObject({ loading: false, song: 'orvane_2', stanzas: ['b1'] });
});

it('clears everything when the id is set back to nothing', async () => {
  setSongID('orvane_1');
  await settle();
  setSongID(null);
  // No `settle` is needed: for an empty id the subscription clears the atoms within the
  // `setSongID` call itself.
  expect(snapshot()).toEqual({ song: null, arrangements: [], stanzas: [], loading: false, error: null });
});
