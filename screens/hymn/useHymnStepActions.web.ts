import type { TextProps } from 'react-native';

/** The web has the 上一首 and 下一首 buttons instead (`HymnStepButtons.web.tsx`). */
export function useHymnStepActions(): Pick<TextProps, 'accessibilityActions' | 'onAccessibilityAction'> {
  return {};
}
