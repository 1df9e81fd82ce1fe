import type { FavoriteEntry, RecentEntry } from '@/state/DatabaseService';

/**
 * The entry's own time as a local date in the app's locale: when it was added, or when it was
 * last viewed.
 */
export function entryDate(entry: FavoriteEntry | RecentEntry, locale: string): string | null {
  const iso = 'dateAdded' in entry ? entry.dateAdded : entry.lastViewed;
  if (typeof iso !== 'string' || iso === '') return null;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? null : date.toLocaleDateString(locale);
}
