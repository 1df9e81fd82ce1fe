import { StyleSheet, type ViewStyle } from 'react-native';

import { BorderRadius } from '@/theme/theme';

/** The rounded, lifted look of what floats over the lyrics: the text-size control, the pinch's step. */
export const floatingPill: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  borderRadius: BorderRadius.full,
  borderWidth: StyleSheet.hairlineWidth,
  shadowColor: '#000',
  shadowOpacity: 0.15,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
};
