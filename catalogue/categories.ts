import { getCategoryOrder, getEnglishTranslation } from './categoryNames';
import { normalizeText } from './text';
import type { Category, Song, Subcategory } from './types';

interface Group {
  name: string;
  songs: Song[];
  subgroups: Map<string, Song[]>;
}

const byIndex = (a: Song, b: Song): number => a.meta.index - b.meta.index;

function toSubcategory(members: Song[]): Subcategory {
  // Named after the first song met, before sorting.
  const name = members[0]?.meta.subcategory ?? '';
  return {
    name,
    nameEn: getEnglishTranslation(name),
    songCount: members.length,
    songs: members.slice().sort(byIndex),
  };
}

const lowestIndex = (sub: Subcategory): number => sub.songs[0]?.meta.index ?? 0;

/**
 * Groups songs by category and subcategory. Names differing only in white space share a
 * group, named as stored in the first song met.
 */
export function buildCategories(songs: readonly Song[]): Category[] {
  const groups = new Map<string, Group>();
  for (const song of songs) {
    const { category, subcategory } = song.meta;
    if (!category) continue;
    const key = normalizeText(category);
    let group = groups.get(key);
    if (!group) {
      group = { name: category, songs: [], subgroups: new Map() };
      groups.set(key, group);
    }
    group.songs.push(song);
    if (!subcategory) continue;
    const subKey = normalizeText(subcategory);
    const members = group.subgroups.get(subKey);
    if (members) members.push(song);
    else group.subgroups.set(subKey, [song]);
  }

  const categories: Category[] = [];
  for (const group of groups.values()) {
    const subcategories = Array.from(group.subgroups.values(), toSubcategory);
    subcategories.sort((a, b) => lowestIndex(a) - lowestIndex(b));
    categories.push({
      name: group.name,
      nameEn: getEnglishTranslation(group.name),
      songCount: group.songs.length,
      subcategories,
    });
  }
  // Stable: unranked categories keep their opening order after the six.
  return categories.sort((a, b) => getCategoryOrder(a.name) - getCategoryOrder(b.name));
}
