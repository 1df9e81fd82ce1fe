import { useKeepScreenOn } from '@/platform/keepScreenOn';

/** Keeps the screen on while the hymn pages show: singers read a whole hymn off the phone. */
export function useScreenAwake(): void {
  useKeepScreenOn('hymn-pages');
}
