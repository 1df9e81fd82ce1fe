// @ts-check
// Writes the web manifest of the web build and its icons, drawn from the app's icon
// (assets/icon.png): 192 and 512 px as they are, and a maskable 512 px one whose corners are
// filled with the header colour, so that the launcher's mask never cuts into the picture.
import { Resvg } from '@resvg/resvg-js';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const MANIFEST = 'manifest.webmanifest';

/**
 * The light palette's colours that the manifest takes, read from the theme's source.
 * @param {string} themeSource the text of theme/theme.ts
 */
export function themeColours(themeSource) {
  const light = themeSource.slice(themeSource.indexOf('export const Colors'));
  /** @param {string} key */
  const colour = (key) => {
    const found = new RegExp(`\\n\\s*${key}: '(#[0-9a-fA-F]{6})'`).exec(light);
    if (!found?.[1]) throw new Error(`The theme has no ${key} colour.`);
    return found[1];
  };
  return { primary: colour('primary'), background: colour('background') };
}

/**
 * @param {Buffer} icon the square PNG icon
 * @param {number} size
 * @param {string | null} fill the colour behind the icon, or null for none
 */
function drawIcon(icon, size, fill) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${
    fill ? `<rect width="${size}" height="${size}" fill="${fill}"/>` : ''
  }<image width="${size}" height="${size}" xlink:href="data:image/png;base64,${icon.toString('base64')}"/></svg>`;
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

/**
 * @param {string} root the export folder
 * @param {string} projectRoot
 */
export async function writeWebManifest(root, projectRoot) {
  const icon = await readFile(join(projectRoot, 'assets/icon.png'));
  const { primary, background } = themeColours(await readFile(join(projectRoot, 'theme/theme.ts'), 'utf8'));
  await mkdir(join(root, 'icons'), { recursive: true });
  const icons = [
    { file: 'icon-192.png', size: 192, fill: null, purpose: 'any' },
    { file: 'icon-512.png', size: 512, fill: null, purpose: 'any' },
    { file: 'icon-maskable-512.png', size: 512, fill: primary, purpose: 'maskable' },
  ];
  for (const { file, size, fill } of icons) await writeFile(join(root, 'icons', file), drawIcon(icon, size, fill));
  const manifest = {
    id: '/',
    name: 'orvane颂赞诗歌',
    short_name: '颂赞诗歌',
    description: 'orvane 诗歌本：分类浏览、搜索、歌词、乐谱与伴奏，离线可用。',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: primary,
    background_color: background,
    icons: icons.map(({ file, size, purpose }) => ({
      src: `/icons/${file}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
  await writeFile(join(root, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
}
