import { getTheme } from '@/theme/theme';

import { SEARCH_FIELD_ID } from '../webStart/firstPaint';
import { RING_VARIABLES } from './types';

const light = getTheme(false);
const dark = getTheme(true);

// Two tones, so that the ring shows on every surface: the brand colour on the light and dark
// screens, the light halo inside it on the brand-coloured header. Only keyboard focus draws it
// (:focus-visible), not a tap. The search row draws its focus with its own border.
export const FOCUS_RING_STYLE = `
html { ${RING_VARIABLES.ring}: ${light.primaryText}; ${RING_VARIABLES.halo}: ${light.textInverse}; }
html[data-theme='dark'] { ${RING_VARIABLES.ring}: ${dark.primaryText}; ${RING_VARIABLES.halo}: ${dark.textInverse}; }
html :focus-visible:not(#${SEARCH_FIELD_ID}) {
  outline: 3px solid var(${RING_VARIABLES.ring});
  outline-offset: 2px;
  box-shadow: 0 0 0 2px var(${RING_VARIABLES.halo});
}
`;
