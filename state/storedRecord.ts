import { runQueued } from './queue';
import { readText, writeText } from './storage';
import { keepUnreadableCopy } from './unreadableCopies';

// What the stored preference records (the settings, the practice choice) share: an object of
// fields, each with a check of its kind, written over the stored one, one save after another.

/** A check of each known field's kind. */
export type KindChecks<K extends string> = Record<K, (value: unknown) => boolean>;

export function hasKindCheck<K extends string>(checks: KindChecks<K>, key: string): key is K {
  return Object.prototype.hasOwnProperty.call(checks, key);
}

/** A stored record's text as an object; `notAnObject` is the error for any other JSON. */
export function parseStoredObject(text: string, notAnObject: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error(notAnObject);
  return parsed as Record<string, unknown>;
}

/** An object whose known fields all have their kind: nothing of it would be lost by a rewrite. */
function isFullyReadable<K extends string>(text: string, checks: KindChecks<K>): boolean {
  try {
    const stored = parseStoredObject(text, 'not an object');
    return Object.entries(stored).every(([key, value]) => !hasKindCheck(checks, key) || checks[key](value));
  } catch {
    return false;
  }
}

/** The stored text as an object to write over, or an empty one when it is not an object. */
function storedObjectOrNothing(text: string | null): Record<string, unknown> {
  if (!text) return {};
  try {
    return parseStoredObject(text, 'not an object');
  } catch {
    return {};
  }
}

/** What a save writes: `fields` over the stored record, `defaults` only where it stores nothing. */
export interface RecordSave {
  fields: Record<string, unknown>;
  defaults: Record<string, unknown>;
}

/**
 * Writes the save into the stored record after the saves already under way, so the last change
 * made is the last one written. Stored fields that it does not write (those of a newer version
 * among them) stay as they are; a stored text that could not be read whole is kept aside first.
 * Never fails to the caller: a failure is warned with `failure`.
 */
export async function saveStoredRecord<K extends string>(
  key: string,
  { fields, defaults }: RecordSave,
  checks: KindChecks<K>,
  failure: string,
): Promise<void> {
  await runQueued(key, async () => {
    try {
      const previous = await readText(key);
      if (previous && !isFullyReadable(previous, checks)) await keepUnreadableCopy(key, previous);
      await writeText(key, JSON.stringify({ ...defaults, ...storedObjectOrNothing(previous), ...fields }));
    } catch (error) {
      console.warn(failure, error);
    }
  });
}

/**
 * Which fields changed when, so that a load never undoes a change made before the first load
 * finished, or while a later one was reading.
 */
export interface ChangeLog<K extends string> {
  seq: number;
  changedAt: Partial<Record<K, number>>;
  firstLoadDone: boolean;
}

export const newChangeLog = <K extends string>(): ChangeLog<K> => ({ seq: 0, changedAt: {}, firstLoadDone: false });

export function noteChange<K extends string>(log: ChangeLog<K>, field: K): void {
  log.seq += 1;
  log.changedAt[field] = log.seq;
}

/** Where a load starts in the log: before the first load finished, every change counts. */
export const loadStart = (log: ChangeLog<string>): number => (log.firstLoadDone ? log.seq : 0);

/** The fields changed after `seq`. */
export function changedSince<K extends string>(log: ChangeLog<K>, seq: number): K[] {
  return (Object.keys(log.changedAt) as K[]).filter((field) => (log.changedAt[field] ?? 0) > seq);
}

/**
 * How `record` is saved: all of it over the stored fields once the first load has finished;
 * before, only the fields changed so far, since the others in memory are the initial values and
 * must not replace stored ones.
 */
export function recordSave<K extends string>(log: ChangeLog<K>, record: Record<string, unknown>): RecordSave {
  if (log.firstLoadDone) return { fields: record, defaults: {} };
  const changed = new Set<string>(changedSince(log, 0));
  const fields: Record<string, unknown> = {};
  const defaults: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) (changed.has(key) ? fields : defaults)[key] = value;
  return { fields, defaults };
}

/**
 * The stored record as an object, read after the saves already under way; an empty one when
 * nothing is stored or the text cannot be read (warned with `failure`). Never fails to the caller.
 */
export async function readStoredRecord(
  key: string,
  notAnObject: string,
  failure: string,
): Promise<Record<string, unknown>> {
  let stored: Record<string, unknown> = {};
  await runQueued(key, async () => {
    try {
      const text = await readText(key);
      if (text) stored = parseStoredObject(text, notAnObject);
    } catch (error) {
      console.warn(failure, error);
    }
  });
  return stored;
}
