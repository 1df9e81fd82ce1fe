import type { SetFocusRingColours } from './types';

// Phones draw their own focus indication for hardware keyboards and switch access.
export const setFocusRingColours: SetFocusRingColours = () => {};
