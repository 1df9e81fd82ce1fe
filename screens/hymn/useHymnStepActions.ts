import type { AccessibilityActionEvent, TextProps } from 'react-native';

import { useTexts } from '@/state/texts/useTexts';

import { useHymnStep } from './pager/hymnStep';

type StepActions = Pick<TextProps, 'accessibilityActions' | 'onAccessibilityAction'>;

/**
 * 上一首 and 下一首 as actions of the hymn title, where VoiceOver (a swipe up or down) and
 * TalkBack (its actions menu) offer them on the element the reader is on.
 */
export function useHymnStepActions(): StepActions {
  const step = useHymnStep();
  const texts = useTexts();
  if (!step) return {};
  return {
    accessibilityActions: [
      ...(step.hasPrevious ? [{ name: 'previousHymn', label: texts.previousHymn }] : []),
      ...(step.hasNext ? [{ name: 'nextHymn', label: texts.nextHymn }] : []),
    ],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'nextHymn') step.step(1);
      else if (event.nativeEvent.actionName === 'previousHymn') step.step(-1);
    },
  };
}
