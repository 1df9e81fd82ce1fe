import { FontDisplay, type FontSource } from 'expo-font';

/** The web's icon font holds only the glyphs of the app's table, made by scripts/iconFont.mjs. */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, as Metro bundles it
export const ICON_FONT_FILE: number = require('@/assets/fonts/ionicons.woff2');

/** Blocked until it is there: a fallback letter in place of an icon would be a wrong glyph. */
export const ICON_FONT_SOURCE: FontSource = { uri: ICON_FONT_FILE, display: FontDisplay.BLOCK };
