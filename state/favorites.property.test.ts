/*
 * Runs random series of favorite and recent changes against storage whose answers arrive in an
 * order picked by fast-check's scheduler. Alongside, `Model` applies the same changes one after
 * another in the order they were started. Once all work has finished, the stored lists and the
 * atoms must agree with the model, so a lost update, a double entry or a wrong order fails the
 * run.
 */
import * as fc from 'fast-check';

import { captureConsole } from '@/test/console';
import { makeSong } from '@/test/fixtures';
import { resetAppState } from '@/test/reset';
import { storedText } from '@/test/storage';

import { DatabaseService, FAVORITES_KEY, RECENTS_KEY, type RecentEntry } from './DatabaseService';
import {
  RECENT_SHOWN,
  addToFavorites,
  addToRecent,
  favorites,
  recentHymns,
  removeFromFavorites,
  toggleCurrentHymnFavorite,
} from './favorites';
import * as storage from './storage';
import { getAppStore } from './store';

// No operation below sets a current hymn, and the toggles are handed both id and song, so the hymn
// loader has nothing to look up here.
jest.mock('@/catalogue/HymnDataService', () => ({
  HymnDataService: { getInstance: () => ({}) },
}));

const RUNS = 300;
/**
 * Five ids for up to 25 operations make repeats likely, so additions of present entries, removals
 * and repeated views come up often.
 */
const IDS = ['orvane_1', 'orvane_2', 'orvane_3', 'orvane_4', 'orvane_5'];

type Op = { kind: 'add' | 'remove' | 'toggle' | 'view'; id: string };

const opArbitrary: fc.Arbitrary<Op> = fc.record({
  kind: fc.constantFrom('add', 'remove', 'toggle', 'view'),
  id: fc.constantFrom(...IDS),
});

const song = (id: string) => makeSong(Number(id.split('_')[1]), { category: '祷告' });

/** What the stored lists must hold after the changes, applied in the order they were made. */
class Model {
  favorites: string[] = [];
  recents: { id: string; count: number }[] = [];

  /**
   * Adding a present id keeps its place, and removing an absent one changes nothing. A view moves
   * the hymn to the front and counts up: viewing 1, 2, 1 gives hymn 1 with count 2, then hymn 2
   * with count 1. With five ids the cut at 50 is not reached.
   */
  apply(kind: 'add' | 'remove' | 'view', id: string): void {
    if (kind === 'add' && !this.favorites.includes(id)) this.favorites = [id, ...this.favorites];
    if (kind === 'remove') this.favorites = this.favorites.filter((f) => f !== id);
    if (kind === 'view') {
      const count = (this.recents.find((r) => r.id === id)?.count ?? 0) + 1;
      this.recents = [{ id, count }, ...this.recents.filter((r) => r.id !== id)].slice(0, 50);
    }
  }
}

/**
 * A key that was never written reads as an empty list, as in a run whose operations are all views.
 */
const parse = async <T>(key: string): Promise<T[]> => JSON.parse((await storedText(key)) ?? '[]');

it('loses no change and duplicates no entry, whatever the interleaving and storage delays', async () => {
  // Taken before the spies are installed, since the spies call these; looked up later, they would
  // be the spies themselves.
  const realRead = storage.readText;
  const realWrite = storage.writeText;

  await fc.assert(
    fc.asyncProperty(fc.scheduler(), fc.array(opArbitrary, { maxLength: 25 }), async (s, ops) => {
      jest.restoreAllMocks();
      captureConsole();
      // Comes before storage is put under the scheduler: a scheduled read or write awaited here
      // would hang, because nothing releases it yet.
      await resetAppState();
      const model = new Model();
      // Every storage read and write resolves at a moment the scheduler picks.
      jest.spyOn(storage, 'readText').mockImplementation((key) => s.schedule(realRead(key), `read ${key}`));
      // The real write begins at the call; what the scheduler delays is the moment the caller
      // learns that it is done. Other operations can slip in during that gap.
      jest
        .spyOn(storage, 'writeText')
        .mockImplementation((key, text) => s.schedule(realWrite(key, text), `write ${key}`));

      const started: Promise<void>[] = [];
      const start = (op: Op) => {
        let kind: 'add' | 'remove' | 'view' = op.kind === 'toggle' ? 'add' : op.kind;
        if (op.kind === 'toggle') {
          // The toggle decides from the list in memory at the moment it is called.
          const shown = getAppStore()
            .get(favorites)
            .some((entry) => entry.songId === op.id);
          // Read just before the toggle is called, with no await between, so the model takes the
          // same decision as the toggle does.
          kind = shown ? 'remove' : 'add';
          started.push(toggleCurrentHymnFavorite(op.id, song(op.id)));
        } else if (op.kind === 'add') {
          started.push(addToFavorites(op.id, song(op.id).title, 1, '祷告'));
        } else if (op.kind === 'remove') {
          started.push(removeFromFavorites(op.id));
        } else {
          started.push(addToRecent(op.id, song(op.id).title, 1, '祷告'));
        }
        // Applied when the operation starts, not when it finishes: the order of the calls is what
        // the stored lists must reflect.
        model.apply(kind, op.id);
      };
      // Operations start at moments the scheduler picks too, in the order given.
      const sequence = s.scheduleSequence(
        ops.map((op) => ({ label: `${op.kind} ${op.id}`, builder: async () => start(op) })),
      );

      await s.waitFor(sequence.task);
      // `started` is filled by the sequence, so its promises can be gathered only after the
      // sequence has ended. `waitAll` then releases whatever is still scheduled.
      await s.waitFor(Promise.all(started));
      await s.waitAll();
      jest.restoreAllMocks(); // plain storage again, for reading the outcome
      captureConsole();

      const storedFavorites = await parse<{ songId: string }>(FAVORITES_KEY);
      const storedRecents = await parse<RecentEntry>(RECENTS_KEY);
      expect(storedFavorites.map((e) => e.songId)).toEqual(model.favorites);
      expect(storedRecents.map((e) => ({ id: e.songId, count: e.viewCount }))).toEqual(model.recents);
      expect(
        getAppStore()
          .get(favorites)
          .map((e) => e.songId),
      ).toEqual(model.favorites);
      expect(
        getAppStore()
          .get(recentHymns)
          .map((e) => e.songId),
      ).toEqual(model.recents.slice(0, RECENT_SHOWN).map((r) => r.id));
      // Compares whole entries, not just ids, so the list in memory must match storage in every
      // field.
      expect(await DatabaseService.getInstance().getFavorites()).toEqual(getAppStore().get(favorites));
    }),
    { numRuns: RUNS },
  );
});
