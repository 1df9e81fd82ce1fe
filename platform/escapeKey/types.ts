import type { RefObject } from 'react';
import type { View } from 'react-native';

/** While `enabled`, Esc pressed with the focus inside `area` calls `onEscape`. */
export type UseEscapeWithin = (area: RefObject<View | null>, onEscape: () => void, enabled: boolean) => void;
