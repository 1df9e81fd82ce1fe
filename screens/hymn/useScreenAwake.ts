import { useKeepAwake } from 'expo-keep-awake';

/** Keeps the screen on while the hymn pages show: singers read a whole hymn off the phone. */
export function useScreenAwake(): void {
  useKeepAwake('hymn-pages', { suppressDeactivateWarnings: true });
}
