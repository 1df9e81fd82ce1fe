import { Asset } from 'expo-asset';

export interface ImageSize {
  width: number;
  height: number;
}

/** An image as the app holds it: a module id on the phones, an object with its address on the web. */
export type ImageSource = number | { uri: string; width?: number; height?: number };

/** The size the app's bundle records for a shipped image; null for one from the network. */
export function bundledImageSize(source: ImageSource): ImageSize | null {
  const { width, height } = typeof source === 'number' ? Asset.fromModule(source) : source;
  return width && height ? { width, height } : null;
}
