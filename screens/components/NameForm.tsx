/*
 * Holds the name being typed in local state, cuts it on every change and hands it over trimmed,
 * from either the keyboard's submit or the OK button. The form does not look at `visible`:
 * `NameDialog` mounts it only while the dialog is open, which gives each opening fresh state.
 */
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { BorderRadius, FontSizes, Spacing } from '@/theme/theme';
import { DialogButton, DialogButtons, DialogFrame, DialogTitle } from '@/ui/DialogFrame';

import { cutName } from './listName';

export interface NameDialogProps {
  visible: boolean;
  title: string;
  initialName?: string;
  onCancel: () => void;
  /**
   * Gets the trimmed name, never an empty one. The form does not close itself; the owner does
   * that.
   */
  onDone: (name: string) => void;
}

/** The name dialog's form, a chunk of its own: it opens on a tap only. */
export function NameForm({ title, initialName = '', onCancel, onDone }: NameDialogProps) {
  const theme = useTheme();
  const texts = useTexts();
  // `initialName` is read at mount only; changing it later leaves the typed text alone.
  const [name, setName] = useState(initialName);
  // Kept apart from `name` so that the field still shows a space just typed between two words. "
  // Eve " is handed over as "Eve", while "   " becomes "" and disables the OK button.
  const trimmed = name.trim();
  // The check is needed besides the disabled button, because submitting from the keyboard comes
  // here directly.
  const done = () => {
    if (trimmed) onDone(trimmed);
  };
  return (
    <DialogFrame testID="name-dialog" label={title} onRequestClose={onCancel} style={styles.box}>
      <DialogTitle>{title}</DialogTitle>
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
      <DialogButtons style={styles.buttons}>
        <DialogButton testID="name-cancel" label={texts.cancel} color={theme.textSecondary} onPress={onCancel} />
        <DialogButton
          testID="name-done"
          label={texts.ok}
          color={trimmed ? theme.primaryText : theme.textLight}
          disabled={!trimmed}
          onPress={done}
        />
      </DialogButtons>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  box: { maxWidth: 360, padding: Spacing.lg, gap: Spacing.md },
  input: {
    borderWidth: 1,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    fontSize: FontSizes.md,
  },
  buttons: { gap: Spacing.md },
});
