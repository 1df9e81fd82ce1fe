/*
 * Checks how imported recent views and notes join the stored ones: which entry wins by its time,
 * and what the merge reports as changed.
 */
import type { Notes } from '../noteRecord';
import type { RecentEntry } from '../userDataEntries';
import { unitedNotes, unitedRecents } from './mergeUserData';

/**
 * Times are compared as text, so the minute is padded: unpadded, minute 5 would sort after minute
 * 40.
 */
const at = (minute: number) => `2026-05-01T10:${String(minute).padStart(2, '0')}:00.000Z`;
const recent = (n: number, minute: number, viewCount = 1): RecentEntry => ({
  id: `orvane_${n}`,
  songId: `orvane_${n}`,
  title: `诗歌${n}`,
  hymnNumber: n,
  category: '赞美',
  lastViewed: at(minute),
  viewCount,
});
const stored = (entries: RecentEntry[]) => entries.map((entry) => ({ songId: entry.songId, fields: { ...entry } }));

describe('united recent views', () => {
  it('keep the newest views up to the limit, counting only the new hymns that stay', () => {
    const here = [recent(1, 50), recent(2, 10)];
    const there = [recent(3, 40), recent(4, 5), recent(2, 20, 4)];
    const { list, added, changed } = unitedRecents(stored(here), there, 3);
    expect(list.map((entry) => entry.songId)).toEqual(['orvane_1', 'orvane_3', 'orvane_2']);
    expect(list[2]).toMatchObject({ lastViewed: at(20), viewCount: 4 });
    // Hymn 4, viewed at minute 5, falls past the limit of 3, so only hymn 3 counts as added.
    expect([added, changed]).toEqual([1, true]);
  });

  it('change nothing for views seen earlier there', () => {
    const here = [recent(1, 50, 3)];
    // Minute 30 is not later than 50, so the stored entry stays whole and even the larger count of
    // 9 is not taken.
    expect(unitedRecents(stored(here), [recent(1, 30, 9)], 50)).toEqual({
      list: [recent(1, 50, 3)],
      added: 0,
      changed: false,
    });
  });
});

describe('united notes', () => {
  const here: Notes = {
    orvane_1: { text: '慢唱', editedAt: at(10) },
    orvane_2: { text: '前奏两遍', editedAt: at(10) },
    orvane_3: { text: '領唱', editedAt: at(10) },
  };
  // Each triple holds added, updated and kept. Equal text is passed over before times matter, so
  // the last case counts nowhere.
  it.each([
    ['a note on a hymn without one', { orvane_9: { text: '新', editedAt: at(1) } }, [1, 0, 0]],
    ['a later note with another text', { orvane_1: { text: '快唱', editedAt: at(11) } }, [0, 1, 0]],
    ['an earlier note with another text', { orvane_2: { text: '前奏一遍', editedAt: at(9) } }, [0, 0, 1]],
    ['the same text, edited later', { orvane_3: { text: '領唱', editedAt: at(30) } }, [0, 0, 0]],
  ] as const)('count %s', (_, incoming: Notes, [added, updated, kept]) => {
    expect(unitedNotes(here, incoming)).toMatchObject({ added, updated, kept });
  });
});
