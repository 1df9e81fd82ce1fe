import { readText, unreadableKey, writeText } from './storage';

/** How many unreadable values are kept per key; the oldest goes first. */
export const UNREADABLE_COPIES_KEPT = 3;

interface KeptCopies {
  copies: string[];
}

function isKeptCopies(value: unknown): value is KeptCopies {
  if (typeof value !== 'object' || value === null) return false;
  const { copies } = value as { copies?: unknown };
  return Array.isArray(copies) && copies.every((copy) => typeof copy === 'string');
}

/** The side key's text as a list, oldest first; a text kept whole by an earlier version counts as one copy. */
function copiesIn(text: string | null): string[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [text];
  }
  return isKeptCopies(parsed) ? parsed.copies : [text];
}

/** The unreadable values kept for `key`, oldest first. */
export async function readUnreadableCopies(key: string): Promise<string[]> {
  return copiesIn(await readText(unreadableKey(key)));
}

/**
 * Keeps `text` aside under the side key of `key`, after the copies kept before, so that a second
 * unreadable value does not cost the first. A text already kept is not kept twice.
 */
export async function keepUnreadableCopy(key: string, text: string): Promise<void> {
  const copies = await readUnreadableCopies(key);
  if (copies.includes(text)) return;
  const kept: KeptCopies = { copies: [...copies, text].slice(-UNREADABLE_COPIES_KEPT) };
  await writeText(unreadableKey(key), JSON.stringify(kept));
}
