import { devLog } from '@/platform/devLog';

const TAG = '[HymnRoute]';

const stamp = () => `${TAG} ${new Date().toISOString()}`;

/** Diagnostic lines of the hymn route carry its tag and the time; its trace is for development builds. */
export function hymnLog(message: string, ...details: unknown[]): void {
  devLog(stamp(), message, ...details);
}

export function hymnWarn(message: string, ...details: unknown[]): void {
  console.warn(stamp(), message, ...details);
}
