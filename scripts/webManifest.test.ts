/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { makeFolder } from '@/test/localServer';
import { Colors } from '@/theme/theme';

import { themeColours, writeWebManifest } from './webManifest.mjs';

/**
 * The theme and the icon are read from the real project, while the manifest and the drawn icons go
 * to a temporary folder.
 */
const ROOT = join(__dirname, '..');

// The PNG header holds the width and height at bytes 16 to 23.
const pngSize = (png: Buffer) => `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;

describe('the web manifest', () => {
  it('takes the light palette’s header and background colours from the theme', () => {
    // themeColours searches the source text with a pattern, so this comparison with the imported
    // values fails if the theme's layout changes in a way the pattern misreads.
    expect(themeColours(readFileSync(join(ROOT, 'theme/theme.ts'), 'utf8'))).toEqual({
      primary: Colors.primary,
      background: Colors.background,
    });
  });

  it('lists icons of the sizes it draws', async () => {
    const folder = makeFolder({});
    try {
      await writeWebManifest(folder.root, ROOT);
      const manifest = JSON.parse(readFileSync(join(folder.root, 'manifest.webmanifest'), 'utf8')) as {
        icons: { src: string; sizes: string }[];
      };
      expect(manifest.icons).toHaveLength(3);
      for (const icon of manifest.icons) {
        // src begins with a slash, but join still keeps it under the folder. A 192 px icon reads
        // back as "192x192", the form that sizes has.
        expect(pngSize(readFileSync(join(folder.root, icon.src)))).toBe(icon.sizes);
      }
    } finally {
      folder.remove();
    }
  });
});
