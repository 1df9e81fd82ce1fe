import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A phone's own gestures do not reach into the app's views. */
export function useOwnSwipes(_area: RefObject<View | null>): void {}
