import { AccessibilityInfo } from 'react-native';

/** Has the screen reader say `message` once, politely, when it is done with what it says now. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
