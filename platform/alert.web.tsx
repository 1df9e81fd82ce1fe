/*
 * Shows alerts on the web as a modal dialog drawn by React. `showAlert` only appends to a queue
 * shared at module level; the mounted host subscribes to that queue and draws its first entry. A
 * button press dismisses that entry by id, which publishes a shorter queue and so brings up the
 * next alert. An alert asked for before the host is mounted stays queued until it mounts.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BorderRadius, Colors, FontSizes, Spacing } from '@/theme/theme';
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

/** Draws the oldest waiting alert as a dialog above everything; mount once in the shell. */
export function AlertHost({ okText }: AlertHostProps) {
  // The queue array is replaced on a change and not mutated, so the snapshot keeps its identity
  // between changes, as `useSyncExternalStore` requires. The third argument gives the same queue
  // when rendering on a server.
  const queue = useSyncExternalStore(subscribeAlerts, getAlertQueue, getAlertQueue);
  // With alerts 1 and 2 queued, 1 is drawn; pressing its button filters out id 1, and the next
  // render finds 2 here.
  const current = queue[0];
  if (!current) return null;
  // The empty `onRequestClose` keeps the Escape key from dismissing the dialog, so an alert is not
  // closed without a button being chosen.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="alert-dialog" role="alertdialog" aria-label={current.title}>
          <Text style={styles.title} testID="alert-title">
            {current.title}
          </Text>
          {current.message ? (
            <ScrollView style={styles.messageBox}>
              <Text style={styles.message} testID="alert-message">
                {current.message}
              </Text>
            </ScrollView>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                testID={`alert-button-${index}`}
                role="button"
                onPress={() => dismissAlert(current.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text ?? okText}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog takes at most 80% of the height, and a long message scrolls in its own box;
 * `flexGrow: 0` keeps that box from stretching around a short one.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Colors.modalBackground,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.lg,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    maxHeight: '80%',
    backgroundColor: Colors.cardBackground,
    borderRadius: BorderRadius.lg,
    paddingTop: Spacing.lg,
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.sm,
  },
  title: { fontSize: FontSizes.lg, fontWeight: '600', color: Colors.text, marginBottom: Spacing.sm },
  messageBox: { flexGrow: 0 },
  message: { fontSize: FontSizes.md, lineHeight: 22, color: Colors.textSecondary },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Spacing.md },
  button: { paddingVertical: Spacing.sm, paddingHorizontal: Spacing.md, borderRadius: BorderRadius.md },
  buttonPressed: { backgroundColor: Colors.divider },
  buttonText: { fontSize: FontSizes.md, fontWeight: '600', color: Colors.primary },
  destructive: { color: Colors.error },
});
