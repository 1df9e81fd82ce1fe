/* Diagnostic lines of the catalogue, for developers only; one place so benches can mute them. */

export function logDebug(...parts: unknown[]): void {
  console.log(...parts);
}

export function logWarning(...parts: unknown[]): void {
  console.warn(...parts);
}

export function logError(...parts: unknown[]): void {
  console.error(...parts);
}
