/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { makeFolder } from '@/test/localServer';

import { SERVICE_WORKER, writeServiceWorker } from './serviceWorker.mjs';

describe('the service worker of the web build', () => {
  it('precaches the app but never the MP3 files rendered into the build', async () => {
    // Workbox warns about a pattern that matches no file, and writeServiceWorker prints such
    // warnings. The long hexadecimal parts have the 32 digits that mark a name as hashed, so those
    // two files need no revision.
    const build = makeFolder({
      'index.html': '<!DOCTYPE html><html></html>',
      '_app.html': '<!DOCTYPE html><html></html>',
      '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js': 'start()',
      'assets/assets/audio/midi/001.0123456789abcdef0123456789abcdef.mid': 'MThd',
      // One file for each kind it keeps, so that every pattern finds one.
      'assets/assets/fonts/x.ttf': 'font',
      'assets/node_modules/x/icon.png': 'png',
      'favorites.html': 'page',
      'first-lines.html': 'page',
      'category/x.html': 'page',
      'manifest.webmanifest': '{}',
      'icons/192.png': 'png',
      'favicon.ico': 'ico',
      'mp3/001.mp3': 'ID3',
      'mp3/.hashes.json': '{}',
    });
    try {
      const { count } = await writeServiceWorker(build.root);
      const worker = readFileSync(join(build.root, SERVICE_WORKER), 'utf8');
      expect(worker).toContain('001.0123456789abcdef0123456789abcdef.mid');
      // Searches the whole worker text, so neither the MP3 nor its hash list may appear under any
      // entry.
      expect(worker).not.toContain('mp3/');
      // Fourteen files less the two under mp3/. A pattern that stops matching lowers the count,
      // and one that takes too much raises it.
      expect(count).toBe(12);
    } finally {
      build.remove();
    }
  });
});
