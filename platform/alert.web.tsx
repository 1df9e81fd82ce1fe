import { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { FontSizes, Spacing } from '@/theme/theme';
import { DialogButton, DialogButtons, DialogFrame, DialogTitle } from '@/ui/DialogFrame';
import { usePalette } from '@/ui/palette';
import { dismissAlert, enqueueAlert, getAlertQueue, subscribeAlerts } from './alertQueue';
import type { AlertButton, AlertHostProps, ShowAlert } from './types';

// The one button an alert gets when the caller names none; the host labels it.
const DEFAULT_BUTTON: AlertButton = {};

/** react-native-web's Alert does nothing, so alerts are queued for `AlertHost` to draw. */
export const showAlert: ShowAlert = (title, message, buttons) => {
  // An empty list counts as no list: the dialog closes only by one of its buttons, so an alert
  // without any would stay up and block those queued behind it.
  enqueueAlert(title, message, buttons && buttons.length > 0 ? buttons : [DEFAULT_BUTTON]);
};

/**
 * The button Esc stands for, as the back key does on a phone: the cancel button, or the only one.
 * An alert offering several choices and no way out stays until one is chosen.
 */
export function escapeButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  return buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
}

/** Draws the oldest waiting alert as a dialog above everything, in the app's palette; mount once in the shell. */
export function AlertHost({ okText }: AlertHostProps) {
  const queue = useSyncExternalStore(subscribeAlerts, getAlertQueue, getAlertQueue);
  const theme = usePalette();
  const current = queue[0];
  if (!current) return null;
  return (
    <DialogFrame
      testID="alert-dialog"
      label={current.title}
      alert
      onRequestClose={() => {
        const escape = escapeButton(current.buttons);
        if (escape) dismissAlert(current.id, escape);
      }}
      style={styles.dialog}
    >
      <DialogTitle testID="alert-title" style={styles.title}>
        {current.title}
      </DialogTitle>
      {current.message ? (
        <ScrollView style={styles.messageBox}>
          <Text style={[styles.message, { color: theme.textSecondary }]} testID="alert-message">
            {current.message}
          </Text>
        </ScrollView>
      ) : null}
      <DialogButtons style={styles.buttons}>
        {current.buttons.map((button, index) => (
          <DialogButton
            key={`${index}-${button.text ?? ''}`}
            testID={`alert-button-${index}`}
            label={button.text ?? okText}
            color={button.style === 'destructive' ? theme.errorText : theme.primaryText}
            onPress={() => dismissAlert(current.id, button)}
            pressTint
          />
        ))}
      </DialogButtons>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: {
    maxWidth: 340,
    maxHeight: '80%',
    paddingTop: Spacing.lg,
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.sm,
  },
  title: { marginBottom: Spacing.sm },
  messageBox: { flexGrow: 0 },
  message: { fontSize: FontSizes.md, lineHeight: 22 },
  buttons: { marginTop: Spacing.md },
});
