import { appendFileSync, copyFileSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, screenshot, test } from './fixtures';
import { hymnPage } from './hymnPages';
import { serve } from './ownServer';
import { offlineReady } from './offline';

declare global {
  interface Window {
    /** Set by the test on the page being read; a reload drops it. */
    __reading?: boolean;
  }
}

const ROOT = join(__dirname, '..');
const DIST = join(ROOT, 'dist');

test.use({ serviceWorkers: 'allow' });

/**
 * A copy of the export whose service worker can be changed, as a new build would: every entry
 * is a link into dist/ but the worker, which is a file of its own.
 */
function exportCopy(): { root: string; nextBuild: () => void; remove: () => void } {
  const root = mkdtempSync(join(tmpdir(), 'hymnal-update-'));
  for (const name of readdirSync(DIST)) {
    if (name.startsWith('sw.js')) continue;
    symlinkSync(join(DIST, name), join(root, name));
  }
  copyFileSync(join(DIST, 'sw.js'), join(root, 'sw.js'));
  return {
    root,
    nextBuild: () => appendFileSync(join(root, 'sw.js'), `\n// build ${Date.now()}\n`),
    remove: () => rmSync(root, { recursive: true, force: true }),
  };
}

test('a new build is offered with "有新版本，点击更新" and the page reloads only on the tap', async ({ page }) => {
  const copy = exportCopy();
  const { url, server } = await serve(copy.root);
  try {
    await page.goto(`${url}/hymn/orvane_12`);
    await offlineReady(page);
    await expect(hymnPage(page, 'orvane_12').getByTestId('stanza-caption').first()).toHaveText('第1节');
    await page.evaluate(() => (window.__reading = true));
    await expect(page.getByTestId('update-prompt')).toHaveCount(0);

    copy.nextBuild();
    // The browser's own look for a new version, as it makes in the background.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const prompt = page.getByTestId('update-prompt');
    await expect(prompt).toHaveText('有新版本，点击更新');
    await screenshot(page, 'update-prompt');
    // Found and ready, yet the reading goes on untouched.
    expect(await page.evaluate(() => window.__reading)).toBe(true);
    await expect(hymnPage(page, 'orvane_12').getByTestId('stanza-caption').first()).toHaveText('第1节');

    const reloaded = page.waitForEvent('load');
    await prompt.tap();
    await reloaded;
    expect(await page.evaluate(() => window.__reading ?? false)).toBe(false);
    await expect(hymnPage(page, 'orvane_12').getByTestId('stanza-caption').first()).toHaveText('第1节');
    await expect(page.getByTestId('update-prompt')).toHaveCount(0);
    const waiting = await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null);
    expect(waiting).toBeNull();
  } finally {
    server.kill('SIGTERM');
    copy.remove();
  }
});
