import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { STORAGE_KEYS } from '../config/storageKeys';

import { expect } from './fixtures';
import { songByNumber } from './hymnal';

// Steps and readings that the presentation's browser tests share.

const DATA = join(__dirname, '..', 'assets', 'data');
const table = <T>(name: string): T => JSON.parse(readFileSync(join(DATA, name), 'utf8')) as T;

interface StanzaRecord {
  id: string;
  content: string;
  isChorus?: boolean;
}

/** The page stanzas of every hymn, by song id, as the hymn page shows them. */
export function hymnStanzas(): Map<string, StanzaRecord[]> {
  const arrangements = table<{ id: string; type: string; songId: string }[]>('arrangementTable.json');
  const links = table<{ stanzaId: string; arrangementId: string }[]>('stanzaToArrangementTable.json');
  const stanzas = table<StanzaRecord[]>('stanzaTable.json');
  const byArrangement = new Map<string, Set<string>>();
  for (const link of links) {
    const ids = byArrangement.get(link.arrangementId) ?? new Set();
    ids.add(link.stanzaId);
    byArrangement.set(link.arrangementId, ids);
  }
  const result = new Map<string, StanzaRecord[]>();
  for (const arrangement of arrangements) {
    if (arrangement.type !== 'lyrics' || result.has(arrangement.songId)) continue;
    const ids = byArrangement.get(arrangement.id) ?? new Set();
    result.set(
      arrangement.songId,
      stanzas.filter((stanza) => ids.has(stanza.id)),
    );
  }
  return result;
}

export const linesOf = (content: string) =>
  content
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');

/** "12 至高真神" */
export const hymnName = (n: number) => `${n} ${songByNumber(n).title}`;

/** The caption of the slide on screen. */
export const caption = (page: Page) => page.getByTestId('slide-caption');

/** Waits for the slide of that caption, its lines drawn. */
export async function showsSlide(page: Page, text: string): Promise<void> {
  await expect(caption(page)).toHaveText(text);
  await expect(page.getByTestId('slide-row').first()).toBeVisible();
}

/** Stores a 歌单 of these hymns, as the lists screen would, before the app starts. */
export async function storeList(page: Page, id: string, name: string, numbers: number[]): Promise<void> {
  const list = {
    id,
    name,
    updatedAt: '2026-12-31T00:00:00.000Z',
    songs: numbers.map((n) => ({ songId: `orvane_${n}`, title: songByNumber(n).title, hymnNumber: n, category: '' })),
  };
  await page.addInitScript(
    ([key, value]) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    [STORAGE_KEYS.hymnLists, JSON.stringify([list])] as const,
  );
}

/** Everything the app keeps in storage, to compare before and after presenting. */
export function storedState(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key !== null) all[key] = localStorage.getItem(key) ?? '';
    }
    return all;
  });
}
