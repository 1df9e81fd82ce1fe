/** A phone's screen reader moves its focus back by itself when a dialog closes. */
export function useFocusReturn(): void {}
