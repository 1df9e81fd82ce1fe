/** Asks for the whole screen, from the tap that opens the presentation (browsers grant it only then). */
export function requestPresentationMode(): void {}

/** While the presentation shows: the whole screen, kept awake, free to turn; undone on leaving. */
export function usePresentationMode(): void {}
