/*
 * Runs random sequences of changes and loads through the real queue while a fast-check scheduler
 * decides when the result of each storage read and write is delivered. Operations start in order
 * but do not wait for one another, so several can be pending at once. When all have settled, the
 * stored text and the published atom must both match a plain in-memory model that took the same
 * operations one by one.
 */
import * as fc from 'fast-check';

import { captureConsole } from '@/test/console';
import { resetAppState } from '@/test/reset';
import { storedText, storeText } from '@/test/storage';

import {
  HYMN_LISTS_KEY,
  type HymnList,
  addToHymnList,
  hymnLists,
  loadHymnLists,
  moveInHymnList,
  removeFromHymnList,
  renameHymnList,
} from './hymnLists';
import * as storage from './storage';
import { getAppStore } from './store';

const RUNS = 300;
/**
 * Small pools make the operations collide: with two lists and four hymns, repeated adds, removals
 * of absent hymns and moves past an end come up often.
 */
const LISTS = ['a', 'b'];
const NUMBERS = [1, 2, 3, 4];

type Op =
  | { kind: 'add' | 'remove'; list: string; n: number }
  | { kind: 'move'; list: string; n: number; by: -1 | 1 }
  | { kind: 'rename'; list: string; name: string }
  | { kind: 'load' };

const list = fc.constantFrom(...LISTS);
const n = fc.constantFrom(...NUMBERS);
const opArbitrary: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constantFrom('add' as const, 'remove' as const), list, n }),
  fc.record({ kind: fc.constant('move' as const), list, n, by: fc.constantFrom(-1 as const, 1 as const) }),
  fc.record({ kind: fc.constant('rename' as const), list, name: fc.constantFrom('甲', '乙', '丙') }),
  fc.record({ kind: fc.constant('load' as const) }),
);

const song = (number: number) => ({
  songId: `orvane_${number}`,
  title: `诗歌${number}`,
  hymnNumber: number,
  category: '赞美',
});

/** The lists as the changes, applied in the order they were made, must leave them. */
class Model {
  /**
   * Must match the stored text each run starts from: both lists present, empty and named by their
   * ids.
   */
  lists = new Map<string, { name: string; numbers: number[] }>(LISTS.map((id) => [id, { name: id, numbers: [] }]));

  apply(op: Op): void {
    if (op.kind === 'load') return;
    const entry = this.lists.get(op.list);
    if (!entry) return;
    const { numbers } = entry;
    if (op.kind === 'add' && !numbers.includes(op.n)) entry.numbers = [...numbers, op.n];
    if (op.kind === 'remove') entry.numbers = numbers.filter((x) => x !== op.n);
    if (op.kind === 'rename') entry.name = op.name;
    if (op.kind === 'move') {
      const from = numbers.indexOf(op.n);
      const to = from + op.by;
      // `from` needs its own check: a hymn not in the list gives -1, and a move by 1 then makes
      // `to` 0, which looks like a valid place.
      if (from >= 0 && to >= 0 && to < numbers.length) {
        const next = [...numbers];
        [next[from], next[to]] = [next[to] as number, next[from] as number];
        entry.numbers = next;
      }
    }
  }

  view() {
    return LISTS.map((id) => ({ id, ...this.lists.get(id) }));
  }
}

const viewOf = (lists: HymnList[]) =>
  lists.map(({ id, name, songs }) => ({ id, name, numbers: songs.map((s) => s.hymnNumber) }));

function start(op: Op): Promise<unknown> {
  switch (op.kind) {
    case 'add':
      return addToHymnList(op.list, song(op.n));
    case 'remove':
      return removeFromHymnList(op.list, `orvane_${op.n}`);
    case 'move':
      return moveInHymnList(op.list, `orvane_${op.n}`, op.by);
    case 'rename':
      return renameHymnList(op.list, op.name);
    case 'load':
      return loadHymnLists();
  }
}

it('loses no change, doubles no hymn and keeps each order, whatever the interleaving and storage delays', async () => {
  const realRead = storage.readText;
  const realWrite = storage.writeText;
  const initial = JSON.stringify(LISTS.map((id) => ({ id, name: id, songs: [], updatedAt: '' })));

  await fc.assert(
    fc.asyncProperty(fc.scheduler(), fc.array(opArbitrary, { maxLength: 25 }), async (s, ops) => {
      // The property body repeats inside one test, so each run resets the state itself. Spies go
      // first, since a run that threw leaves its own behind, tied to a finished scheduler.
      jest.restoreAllMocks();
      captureConsole();
      await resetAppState();
      await storeText(HYMN_LISTS_KEY, initial);
      const model = new Model();
      jest.spyOn(storage, 'readText').mockImplementation((key) => s.schedule(realRead(key), `read ${key}`));
      jest
        .spyOn(storage, 'writeText')
        .mockImplementation((key, text) => s.schedule(realWrite(key, text), `write ${key}`));

      const started: Promise<unknown>[] = [];
      const sequence = s.scheduleSequence(
        ops.map((op) => ({
          label: JSON.stringify(op),
          builder: async () => {
            // Kept but not awaited: waiting here would finish each change before the next starts,
            // and nothing would overlap. The model takes the operation in the same step, so its
            // order is the order of the calls.
            started.push(start(op));
            model.apply(op);
          },
        })),
      );
      // The sequence comes first, because `started` is complete only when its last builder has
      // run.
      await s.waitFor(sequence.task);
      await s.waitFor(Promise.all(started));
      await s.waitAll();
      jest.restoreAllMocks();
      captureConsole();

      const stored = JSON.parse((await storedText(HYMN_LISTS_KEY)) ?? '[]') as HymnList[];
      expect(viewOf(stored)).toEqual(model.view());
      // With no operations nothing has been published, so the atom does not hold the two stored
      // lists yet.
      if (started.length > 0) expect(viewOf(getAppStore().get(hymnLists))).toEqual(model.view());
    }),
    { numRuns: RUNS },
  );
});
