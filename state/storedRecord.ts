import { runQueued } from './queue';
import { readText, writeText } from './storage';
import { keepUnreadableCopy } from './unreadableCopies';

// What the stored preference records (the settings, the practice choice) share: an object of
// fields, each with a check of its kind, written whole and one save after another.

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

/**
 * Writes the record's text after the saves already under way, so the last change made is the last
 * one written; a stored text that could not be read whole is kept aside first. Never fails to the
 * caller: a failure is warned with `failure`.
 */
export async function saveStoredRecord<K extends string>(
  key: string,
  text: string,
  checks: KindChecks<K>,
  failure: string,
): Promise<void> {
  await runQueued(key, async () => {
    try {
      const previous = await readText(key);
      if (previous && !isFullyReadable(previous, checks)) await keepUnreadableCopy(key, previous);
      await writeText(key, text);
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
