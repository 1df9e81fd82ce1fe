import type { UseEscapeWithin } from './types';

// A phone has no Esc; its back key closes dialogs, and what stands inline stays.
export const useEscapeWithin: UseEscapeWithin = () => {};
