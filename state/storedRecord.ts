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
