/** Gives the keyboard's focus ring its colours: the ring itself and the halo inside it. */
export type SetFocusRingColours = (ring: string, halo: string) => void;

/** The style sheet's variables for the two colours, set on <html>. */
export const RING_VARIABLES = { ring: '--focus-ring', halo: '--focus-halo' } as const;
