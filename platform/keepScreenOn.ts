import { useKeepAwake } from 'expo-keep-awake';

/** Keeps the screen on while the calling screen shows; each caller holds the screen under its own tag. */
export function useKeepScreenOn(tag: string): void {
  useKeepAwake(tag, { suppressDeactivateWarnings: true });
}
