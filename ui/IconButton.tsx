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
  return <IconButton {...props} size={TAB_ROW_GLYPH} style={styles.tabRow} />;
}

const TAB_ROW_GLYPH = 24;
const TAB_ROW_TARGET = 44;
// The room a button takes in the row: its glyph's box (24 x 26) with a padding of 8. Its 44 px
// box reaches past that into the row's 4 px gaps, half each, so nothing moves and no boxes overlap.
const TAB_ROW_PLACE = { width: TAB_ROW_GLYPH + 2 * Spacing.sm, height: TAB_ROW_GLYPH + 2 + 2 * Spacing.sm };

const styles = StyleSheet.create({
  tabRow: {
    width: TAB_ROW_TARGET,
    height: TAB_ROW_TARGET,
    marginHorizontal: (TAB_ROW_PLACE.width - TAB_ROW_TARGET) / 2,
    marginVertical: (TAB_ROW_PLACE.height - TAB_ROW_TARGET) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
