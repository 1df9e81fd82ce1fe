/*
 * Draws a modal with one text field and hands the trimmed name to its caller. The outer component
 * mounts the form only while it is visible, and the form holds the draft in its own state.
 * Confirming by the button or by the keyboard goes through one function, which lets no blank name
 * pass. The form never closes itself: the caller must set `visible` to false in both callbacks.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { BorderRadius, FontSizes, Spacing } from '@/theme/theme';

import { cutName } from './listLink';

interface Props {
  visible: boolean;
  title: string;
  /**
   * Left out for a new list, in which case the field starts empty.
   */
  initialName?: string;
  /**
   * Called by the cancel button and also by the system's own request to close the modal, such as
   * Android's back button.
   */
  onCancel: () => void;
  /**
   * Receives the name without spaces at its ends, and never an empty one.
   */
  onDone: (name: string) => void;
}

/** Asks for a list's name; an empty name cannot be confirmed. Each opening starts from `initialName`. */
export function NameDialog(props: Props) {
  // Unmounting the form throws its draft away. `useState` reads its initial value only at mount,
  // so a form kept mounted and merely hidden would show the last draft again, or an old name after
  // a rename.
  return props.visible ? <NameForm {...props} /> : null;
}

function NameForm({ title, initialName = '', onCancel, onDone }: Props) {
  const theme = useTheme();
  const texts = useTexts();
  const [name, setName] = useState(initialName);
  // Worked out beside the draft rather than stored in it: trimming the field itself would swallow
  // the space typed between two words. "  " gives "", which disables the button.
  const trimmed = name.trim();
  // The check is repeated here because submitting from the keyboard calls this directly, past the
  // button's `disabled`.
  const done = () => {
    if (trimmed) onDone(trimmed);
  };
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={[styles.backdrop, { backgroundColor: theme.modalBackground }]}>
        <View testID="name-dialog" style={[styles.box, { backgroundColor: theme.cardBackground }]}>
          <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
          <TextInput
            testID="name-input"
            value={name}
            // Cut by characters, not by the input's UTF-16 units, which would allow only half as many emoji.
            onChangeText={(text) => setName(cutName(text))}
            onSubmitEditing={done}
            placeholder={texts.listName}
            placeholderTextColor={theme.textLight}
            autoFocus
            style={[styles.input, { color: theme.text, borderColor: theme.border }]}
          />
          <View style={styles.buttons}>
            <Pressable testID="name-cancel" accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text style={[styles.buttonText, { color: theme.textSecondary }]}>{texts.cancel}</Text>
            </Pressable>
            <Pressable
              testID="name-done"
              accessibilityRole="button"
              accessibilityState={{ disabled: !trimmed }}
              disabled={!trimmed}
              onPress={done}
              style={styles.button}
            >
              <Text style={[styles.buttonText, { color: trimmed ? theme.primaryText : theme.textLight }]}>
                {texts.ok}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg },
  box: { width: '100%', maxWidth: 360, borderRadius: BorderRadius.lg, padding: Spacing.lg, gap: Spacing.md },
  title: { fontSize: FontSizes.lg, fontWeight: '600' },
  input: {
    borderWidth: 1,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    fontSize: FontSizes.md,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.md },
  button: { paddingVertical: Spacing.sm, paddingHorizontal: Spacing.md },
  buttonText: { fontSize: FontSizes.md, fontWeight: '600' },
});
