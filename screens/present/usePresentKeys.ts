import type { UsePresentKeys } from './presentKeysTypes';

// A phone or tablet moves by touch; its keyboard, when one is attached, reaches no page keys here.
export const usePresentKeys: UsePresentKeys = () => undefined;
