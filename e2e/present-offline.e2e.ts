/*
 * Opens presentations with the network cut, after one online visit. The order matters: the list is
 * stored first, then the offline copy must be ready before the connection goes. Later visits are
 * full page loads, so the page itself has to come from that copy.
 */
import { STORAGE_KEYS } from '../config/storageKeys';

import { expect, test } from './fixtures';
import { offlineReady } from './offline';
import { caption, hymnName, hymnStanzas, linesOf, showsSlide, storeList } from './presentation';

// The offline copy needs the service worker the other tests go without.
test.use({ serviceWorkers: 'allow' });

test.describe('投影 offline', () => {
  test('opens from a cold start offline, a hymn and a 歌单, in 繁體 when chosen', async ({ page, context }) => {
    await storeList(page, 'list-offline', '主日聚会', [12, 45]);
    await page.goto('/');
    await offlineReady(page);
    await context.setOffline(true);
    await page.goto('/present/orvane_45?stanza=2');
    await showsSlide(page, `${hymnName(45)} · 第2节`);
    await page.goto('/present/list/list-offline');
    await showsSlide(page, `${hymnName(12)} · 第1节`);

    await page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ script: 'hant' })), STORAGE_KEYS.settings);
    await page.reload();
    await expect(caption(page)).toContainText('第1節');
    // The first line of hymn 12 has characters that differ in the traditional script.
    const simplified = linesOf(hymnStanzas().get('orvane_12')?.[0]?.content ?? '')[0] ?? '';
    await expect(page.getByTestId('slide-row').first()).not.toHaveText(simplified);
    // Differing from the simplified line would be true of any other text; the anchored pattern
    // pins the converted words themselves.
    await expect(page.getByTestId('slide-row').first()).toHaveText(/^至高真神永遠/);
    await context.setOffline(false);
  });
});
