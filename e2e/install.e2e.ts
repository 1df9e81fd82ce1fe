/*
 * Opens the app in a browser profile stored on disk, waits for `offlineReady`, and asks Chromium
 * itself whether anything stands in the way of installing the app. It then reads the manifest
 * through the same page, checks its fixed fields and icon list, and decodes each icon to compare
 * its real size with the declared one.
 */
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './browser';
import { expect, test } from './fixtures';
import { offlineReady } from './offline';

interface Manifest {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; purpose: string }[];
}

test('the web manifest makes the app installable', async ({ baseURL }) => {
  // Chromium installs nothing from an incognito window, which every test context is: this test
  // runs in a browser profile of its own.
  const profile = mkdtempSync(join(tmpdir(), 'hymnal-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH || findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
    viewport: { width: 390, height: 844 },
    baseURL,
    serviceWorkers: 'allow',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await offlineReady(page);

    const cdp = await context.newCDPSession(page);
    // This DevTools command reports the browser's own objections, so an empty list means it has
    // none.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    const answer = await page.request.get('/manifest.webmanifest');
    expect(answer.headers()['content-type']).toBe('application/manifest+json; charset=utf-8');
    const manifest = (await answer.json()) as Manifest;
    expect(manifest).toMatchObject({
      name: 'orvane颂赞诗歌',
      short_name: '颂赞诗歌',
      start_url: '/',
      display: 'standalone',
      theme_color: '#a54900',
      background_color: '#fffbeb',
    });
    expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      // Decoding happens in the page, where a relative `src` resolves against the app's address.
      // `decode()` rejects for a broken image, which fails the test; a good one gives a string
      // such as "192x192", in the same form as `sizes`.
      const size = await page.evaluate(async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        return `${img.naturalWidth}x${img.naturalHeight}`;
      }, icon.src);
      expect(size).toBe(icon.sizes);
    }
  } finally {
    // The browser has to let go of the profile before the directory is deleted.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
