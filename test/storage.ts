// The stored texts, read and written the way the app's storage wrapper does.
import { readText, writeText } from '@/state/storage';

export function storedText(key: string): Promise<string | null> {
  return readText(key);
}

export function storeText(key: string, text: string): Promise<void> {
  return writeText(key, text);
}
