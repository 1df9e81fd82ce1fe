import { RING_VARIABLES, type SetFocusRingColours } from './types';

/** The ring follows the palette in use; the style sheet in the page's head reads these variables. */
export const setFocusRingColours: SetFocusRingColours = (ring, halo) => {
  const root = document.documentElement.style;
  root.setProperty(RING_VARIABLES.ring, ring);
  root.setProperty(RING_VARIABLES.halo, halo);
};
