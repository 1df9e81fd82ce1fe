import type { Ref } from 'react';
import { Pressable, type StyleProp, StyleSheet, type View, type ViewStyle } from 'react-native';

import { Spacing } from '@/theme/theme';

import { type IconName, Icon } from './Icon';

interface IconButtonProps {
  icon: IconName;
  /** What a screen reader says; the glyph alone names nothing. */
  label: string;
  color: string;
  onPress: () => void;
  size?: number;
  /** Given, the button says whether it can be pressed; false greys nothing by itself. */
  enabled?: boolean;
  /** Given, the button says whether it is on (a toggle). */
  checked?: boolean;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  iconTestID?: string;
  /** For the owner that moves focus to the button. */
  ref?: Ref<View>;
}

/** A glyph that is a button: the row, bar and panel buttons share it. */
export function IconButton({
  icon,
  label,
  color,
  onPress,
  size = 24,
  enabled,
  checked,
  hitSlop,
  style,
  testID,
  iconTestID,
  ref,
}: IconButtonProps) {
  const said = enabled !== undefined || checked !== undefined;
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={said ? { checked, disabled: enabled === undefined ? undefined : !enabled } : undefined}
      disabled={enabled === false}
      onPress={onPress}
      hitSlop={hitSlop}
      style={style}
    >
      <Icon name={icon} size={size} color={color} testID={iconTestID} />
    </Pressable>
  );
}

/** A button of the hymn page's tab row (play, share, add to a list, favourite): one size and reach for all. */
export function TabRowButton(props: Omit<IconButtonProps, 'size' | 'hitSlop' | 'style'>) {
  return <IconButton {...props} size={24} hitSlop={4} style={styles.tabRow} />;
}

const styles = StyleSheet.create({ tabRow: { padding: Spacing.sm } });
