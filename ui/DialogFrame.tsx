import type { ReactNode } from 'react';
import { Modal, Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { BorderRadius, FontSizes, Spacing } from '@/theme/theme';

import { usePalette } from './palette';
import { useFocusReturn } from './useFocusReturn';

interface DialogFrameProps {
  testID: string;
  onRequestClose: () => void;
  /** The box's own size and spacing. */
  style?: StyleProp<ViewStyle>;
  /** The dialog's name for screen readers: its title. */
  label: string;
  /** An alert is announced as one. */
  alert?: boolean;
  children: ReactNode;
}

/** A card over a dimmed screen, above everything: the app's dialogs and the web alert. */
export function DialogFrame({ testID, onRequestClose, style, label, alert = false, children }: DialogFrameProps) {
  const theme = usePalette();
  useFocusReturn();
  return (
    // On the web the modal's own layer is the dialog; it takes the name.
    <Modal transparent visible animationType="fade" onRequestClose={onRequestClose} aria-label={label}>
      <View style={[styles.backdrop, { backgroundColor: theme.modalBackground }]}>
        <View
          testID={testID}
          role={alert ? 'alertdialog' : undefined}
          aria-label={alert ? label : undefined}
          style={[styles.box, { backgroundColor: theme.cardBackground }, style]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** A dialog's heading. */
export function DialogTitle(props: { children: string; testID?: string; style?: StyleProp<TextStyle> }) {
  const { children, testID, style } = props;
  const theme = usePalette();
  return (
    <Text style={[styles.title, { color: theme.text }, style]} testID={testID}>
      {children}
    </Text>
  );
}

interface DialogButtonProps {
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
  /** Tints the button while it is held. */
  pressTint?: boolean;
}

/** One of the text buttons in a dialog's bottom row. */
export function DialogButton({ label, color, onPress, testID, disabled, pressTint }: DialogButtonProps) {
  const theme = usePalette();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        pressTint && styles.tintable,
        pressTint && pressed && { backgroundColor: theme.divider },
      ]}
    >
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** The row of a dialog's buttons, at its end. */
export function DialogButtons({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.buttons, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg },
  box: { width: '100%', borderRadius: BorderRadius.lg },
  title: { fontSize: FontSizes.lg, fontWeight: '600' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: Spacing.sm, paddingHorizontal: Spacing.md },
  tintable: { borderRadius: BorderRadius.md },
  buttonText: { fontSize: FontSizes.md, fontWeight: '600' },
});
