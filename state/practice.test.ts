/*
 * Exercises the practice choice (tempo, transposition, loop and parts) in memory and in storage
 * together. Changes go through the step functions and loads through initializePractice; the harder
 * cases let the two overlap. The rule they protect is that a change wins for its own field alone,
 * while the other fields, known or unknown, keep their stored values.
 */
import { createStore } from 'jotai';

import { captureConsole } from '@/test/console';
import { storedText, storeText } from '@/test/storage';

import {
  INITIAL_PRACTICE,
  PRACTICE_KEY,
  type Practice,
  initializePractice,
  practiceAtom,
  setParts,
  stepTempo,
  stepTranspose,
  toggleLoop,
} from './practice';
import { SETTINGS_KEY } from './settings';
import { getAppStore, setAppStoreForTests } from './store';

let consoleSpy: ReturnType<typeof captureConsole>;
beforeEach(() => {
  consoleSpy = captureConsole();
});

const practice = () => getAppStore().get(practiceAtom);
/**
 * With nothing stored this gives null, not an error.
 */
const stored = async (): Promise<unknown> => JSON.parse((await storedText(PRACTICE_KEY)) ?? 'null');
/**
 * Gives undefined when no copy was ever kept, which the last test relies on.
 */
const keptCopies = async (): Promise<unknown> =>
  (JSON.parse((await storedText(`${PRACTICE_KEY}.unreadable`)) ?? '{}') as { copies?: unknown }).copies;

describe('the steps', () => {
  // Tempo moves along TEMPO_STEPS, not by a fixed amount: from 100, three steps down give 90, 75,
  // 50, and three up give 110, 125, 150. Further steps hold the index at the end of the list.
  it.each<[string, () => Promise<void>, number, Partial<Practice>]>([
    ['tempo down from 100 %', () => stepTempo(-1), 1, { tempo: 90 }],
    ['tempo down to the slowest', () => stepTempo(-1), 3, { tempo: 50 }],
    ['tempo down past the slowest', () => stepTempo(-1), 5, { tempo: 50 }],
    ['tempo up to the fastest', () => stepTempo(1), 3, { tempo: 150 }],
    ['tempo up past the fastest', () => stepTempo(1), 6, { tempo: 150 }],
    ['transposition up', () => stepTranspose(1), 2, { transpose: 2 }],
    ['transposition up past +6', () => stepTranspose(1), 8, { transpose: 6 }],
    ['transposition down past −6', () => stepTranspose(-1), 9, { transpose: -6 }],
    ['loop on', toggleLoop, 1, { loop: true }],
    ['loop on and off', toggleLoop, 2, { loop: false }],
    ['melody only', () => setParts('melody'), 1, { parts: 'melody' }],
  ])('%s', async (_case, step, times, expected) => {
    // The steps run one after another because each starts from the value the one before left in
    // the atom.
    for (let i = 0; i < times; i++) await step();
    const result = { ...INITIAL_PRACTICE, ...expected };
    expect(practice()).toEqual(result);
    expect(await stored()).toEqual(result);
  });

  it('keeps the choice under its own key, out of the settings record', async () => {
    await stepTempo(-1);
    expect(await storedText(SETTINGS_KEY)).toBeNull();
  });
});

describe('initializePractice', () => {
  it('on a first start keeps the initial choice and writes nothing', async () => {
    await initializePractice();
    expect(practice()).toEqual(INITIAL_PRACTICE);
    expect(await storedText(PRACTICE_KEY)).toBeNull();
  });

  it('loads a stored choice, a partial one over the initial values', async () => {
    await storeText(PRACTICE_KEY, JSON.stringify({ tempo: 75, parts: 'accompaniment' }));
    await initializePractice();
    expect(practice()).toEqual({ ...INITIAL_PRACTICE, tempo: 75, parts: 'accompaniment' });
  });

  it.each([
    ['not JSON', '{tempo: 75'],
    ['a JSON list', '[75, 2]'],
    ['JSON null', 'null'],
  ])('keeps the current choice when the stored text is %s, and keeps the text aside', async (_case, text) => {
    await storeText(PRACTICE_KEY, text);
    await initializePractice();
    expect(practice()).toEqual(INITIAL_PRACTICE);
    expect(consoleSpy.warn).toHaveBeenCalledWith('Failed to load the practice choice:', expect.any(Error));
    // The load leaves the unusable text where it is; the first change that has to write over it
    // moves it aside.
    await toggleLoop();
    expect(await keptCopies()).toEqual([text]);
    expect(await stored()).toEqual({ ...INITIAL_PRACTICE, loop: true });
  });

  it('falls back to the initial value for each stored value of the wrong kind', async () => {
    // Each value fails its own check: 80 is not a listed tempo, 9 is beyond 6, 'yes' is not a
    // boolean and 'bass' is not a known part.
    const text = JSON.stringify({ tempo: 80, transpose: 9, loop: 'yes', parts: 'bass' });
    await storeText(PRACTICE_KEY, text);
    await initializePractice();
    expect(practice()).toEqual(INITIAL_PRACTICE);
    await stepTranspose(1);
    expect(await keptCopies()).toEqual([text]);
  });

  it('lets a change made before the load finished win over the stored value', async () => {
    await storeText(PRACTICE_KEY, JSON.stringify({ tempo: 75, transpose: -3 }));
    // Deliberately not awaited: the load notes its starting point and then waits on storage, so
    // the step below counts as a later change.
    const load = initializePractice();
    // Steps from the 100 still in memory to 110, not from the stored 75, which would give 90.
    await stepTempo(1);
    await load;
    expect(practice()).toMatchObject({ tempo: 110, transpose: -3 });
    // When the step was taken, memory still held transpose 0; the save must not put that 0 over
    // the stored −3.
    expect(await stored()).toEqual({ ...INITIAL_PRACTICE, tempo: 110, transpose: -3 });
  });

  // Each case receives the change as a function and decides where it falls relative to the load;
  // the expected outcome is the same for both.
  it.each<[string, (change: () => Promise<void>) => Promise<void>]>([
    [
      'before the load starts',
      async (change) => {
        // The change is recorded before the load takes its starting point, and its save is still
        // unfinished when the load begins.
        const changing = change();
        await initializePractice();
        await changing;
      },
    ],
    [
      'while the load reads',
      async (change) => {
        const load = initializePractice();
        await change();
        await load;
      },
    ],
  ])('keeps the other stored fields of a change made %s', async (_when, around) => {
    await storeText(PRACTICE_KEY, JSON.stringify({ tempo: 75, transpose: -3, parts: 'melody' }));
    await around(toggleLoop);
    const kept = { tempo: 75, transpose: -3, parts: 'melody', loop: true };
    expect(practice()).toEqual(kept);
    expect(await stored()).toEqual(kept);
    // A new store stands for a restart: the atom is back at its initial value, so what the last
    // check sees must come from storage.
    setAppStoreForTests(createStore());
    await initializePractice();
    expect(practice()).toEqual(kept);
  });
});

describe('fields a newer version stored', () => {
  it.each<[string, boolean]>([
    ['after the load', true],
    ['before any load', false],
  ])('stay as they are through a change made %s', async (_when, loadFirst) => {
    // No kind check exists for swing or countIn. A save has to carry them over untouched, and
    // their presence must not make the record count as unreadable.
    await storeText(PRACTICE_KEY, JSON.stringify({ tempo: 75, swing: 'light', countIn: 2 }));
    if (loadFirst) await initializePractice();
    await stepTranspose(1);
    expect(await stored()).toMatchObject({ swing: 'light', countIn: 2, transpose: 1 });
    expect(await keptCopies()).toBeUndefined();
  });
});
