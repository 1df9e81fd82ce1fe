/* Diagnostic lines of the catalogue; one place so benches can mute them. */

/** A trace line for developers: written by development builds only, never by the app people install. */
export function logDebug(...parts: unknown[]): void {
  if (__DEV__) console.log(...parts);
}

export function logWarning(...parts: unknown[]): void {
  console.warn(...parts);
}

export function logError(...parts: unknown[]): void {
  console.error(...parts);
}
