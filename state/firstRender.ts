/** Phones draw their first frames themselves: nothing to prepare. */
export function prepareFirstRender(): void {}
