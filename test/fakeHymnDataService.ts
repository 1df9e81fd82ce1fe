// A stand-in for the catalogue service that serves a test hymnal, for the page and pager tests.
// Tests load it through
//   jest.mock('@/catalogue/HymnDataService', () => ({
//     HymnDataService: jest.requireActual('@/test/fakeHymnDataService').FakeHymnDataService,
//   }));
import { arrangementsOf, stanzasOf } from '@/catalogue/songContent';
import type { HymnData } from '@/catalogue/types';

import { makeHymnal } from './hymnal';

let hymnal: HymnData = makeHymnal(5);
let calls: string[] = [];
const held = new Map<string, Promise<void>>();

/** Holds back the lookups of `id` until the returned function is called. */
export function holdHymn(id: string): () => void {
  let release = () => {};
  held.set(id, new Promise<void>((resolve) => (release = resolve)));
  return () => {
    held.delete(id);
    release();
  };
}

export function setTestHymnal(next: HymnData): void {
  hymnal = next;
  calls = [];
}

/** Which lookups ran, e.g. "getSongById:orvane_2". */
export const serviceCalls = () => calls;

/** The five-hymn hymnal again, no lookups recorded and none held. */
export function resetFakeHymnDataService(): void {
  setTestHymnal(makeHymnal(5));
  held.clear();
}

export class FakeHymnDataService {
  private static instance = new FakeHymnDataService();
  static getInstance() {
    return FakeHymnDataService.instance;
  }
  async loadData() {
    return hymnal;
  }
  async getAllSongs() {
    calls.push('getAllSongs');
    // Out of number order on purpose: the pager sorts.
    return [...hymnal.songs].reverse();
  }
  async getSongById(id: string) {
    calls.push(`getSongById:${id}`);
    await held.get(id);
    return hymnal.songs.find((song) => song.id === id) ?? null;
  }
  async getArrangementsForSong(id: string) {
    return arrangementsOf(hymnal, id);
  }
  async getStanzasForArrangement(id: string) {
    return stanzasOf(hymnal, id);
  }
}
