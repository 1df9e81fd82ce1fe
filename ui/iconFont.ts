import type { FontSource } from 'expo-font';

/** Phones ship the icon set's whole font: a local file, read only for the glyphs drawn. */
export const ICON_FONT_FILE: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

export const ICON_FONT_SOURCE: FontSource = ICON_FONT_FILE;
