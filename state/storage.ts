import AsyncStorage from '@react-native-async-storage/async-storage';

/** Text of the value stored under `key`, or null when there is none. */
export function readText(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

/** Stores `text` under `key`, replacing the previous value. */
export function writeText(key: string, text: string): Promise<void> {
  return AsyncStorage.setItem(key, text);
}

/** Side key under which stored values that cannot be read are kept before they are replaced. */
export function unreadableKey(key: string): string {
  return `${key}.unreadable`;
}
