import { atom } from 'jotai';

import { STORAGE_KEYS } from '@/config/storageKeys';

import { getAppStore, perStore } from './store';
import {
  changedSince,
  recordSave,
  type KindChecks,
  loadStart,
  newChangeLog,
  noteChange,
  readStoredRecord,
  saveStoredRecord,
} from './storedRecord';

/** The tempo steps of the practice row, in per cent of the written tempo (or the stream's speed). */
export const TEMPO_STEPS = [50, 75, 90, 100, 110, 125, 150] as const;
export type TempoPercent = (typeof TEMPO_STEPS)[number];

export const TRANSPOSE_LIMIT = 6;

export const PARTS = ['all', 'melody', 'accompaniment'] as const;
export type Parts = (typeof PARTS)[number];

/** How the hymn is practised: kept across hymns and restarts, apart from the settings record. */
export interface Practice {
  tempo: TempoPercent;
  /** Semitones, from −6 to +6; the MIDI rendition only. */
  transpose: number;
  /** The MIDI rendition starts again at its end. */
  loop: boolean;
  /** Which parts of the MIDI rendition sound. */
  parts: Parts;
}

export const PRACTICE_KEY = STORAGE_KEYS.practice;

export const INITIAL_PRACTICE: Practice = Object.freeze({ tempo: 100, transpose: 0, loop: false, parts: 'all' });

export const practiceAtom = atom<Practice>(INITIAL_PRACTICE);

type Field = keyof Practice;

const KIND_CHECKS: KindChecks<Field> = {
  tempo: (value) => (TEMPO_STEPS as readonly unknown[]).includes(value),
  transpose: (value) => Number.isInteger(value) && Math.abs(value as number) <= TRANSPOSE_LIMIT,
  loop: (value) => typeof value === 'boolean',
  parts: (value) => (PARTS as readonly unknown[]).includes(value),
};

/** What a stored or imported value of each field must be to be used. */
export { KIND_CHECKS as PRACTICE_KIND_CHECKS };

const FIELDS = Object.keys(KIND_CHECKS) as Field[];

const changeLog = perStore(() => newChangeLog<Field>());

/** The stored fields that can be used; one of the wrong kind falls back to its initial value. */
function usableFields(stored: Record<string, unknown>): Partial<Practice> {
  const usable: Record<string, unknown> = {};
  for (const field of FIELDS) {
    if (!(field in stored)) continue;
    if (KIND_CHECKS[field](stored[field])) usable[field] = stored[field];
    else {
      console.warn(`Stored practice ${field} has an unusable value, using the default:`, stored[field]);
      usable[field] = INITIAL_PRACTICE[field];
    }
  }
  return usable as Partial<Practice>;
}

/** Loads the stored choice over the current one; never fails to the caller. */
export async function initializePractice(): Promise<void> {
  const store = getAppStore();
  const log = changeLog();
  const startSeq = loadStart(log);
  const stored = usableFields(
    await readStoredRecord(
      PRACTICE_KEY,
      'The stored practice choice is not an object',
      'Failed to load the practice choice:',
    ),
  );
  const current = store.get(practiceAtom);
  const next: Practice = { ...current, ...stored };
  for (const field of changedSince(log, startSeq)) (next as unknown as Record<Field, unknown>)[field] = current[field];
  log.firstLoadDone = true;
  store.set(practiceAtom, next);
}

function savePractice(practice: Practice): Promise<void> {
  return saveStoredRecord(
    PRACTICE_KEY,
    recordSave(changeLog(), { ...practice }),
    KIND_CHECKS,
    'Failed to save the practice choice:',
  );
}

function change<K extends Field>(field: K, value: Practice[K]): Promise<void> {
  const store = getAppStore();
  const current = store.get(practiceAtom);
  if (current[field] === value) return Promise.resolve();
  noteChange(changeLog(), field);
  const next: Practice = { ...current, [field]: value };
  store.set(practiceAtom, next);
  return savePractice(next);
}

/** One tempo step slower (−1) or faster (+1); nothing beyond 50 % or 150 %. */
export function stepTempo(direction: -1 | 1): Promise<void> {
  const index = TEMPO_STEPS.indexOf(getAppStore().get(practiceAtom).tempo);
  const next = TEMPO_STEPS[Math.min(TEMPO_STEPS.length - 1, Math.max(0, index + direction))] ?? 100;
  return change('tempo', next);
}

/** One semitone down (−1) or up (+1); nothing beyond ±6. */
export function stepTranspose(direction: -1 | 1): Promise<void> {
  const next = getAppStore().get(practiceAtom).transpose + direction;
  return change('transpose', Math.max(-TRANSPOSE_LIMIT, Math.min(TRANSPOSE_LIMIT, next)));
}

export function toggleLoop(): Promise<void> {
  return change('loop', !getAppStore().get(practiceAtom).loop);
}

export function setParts(parts: Parts): Promise<void> {
  return change('parts', parts);
}
