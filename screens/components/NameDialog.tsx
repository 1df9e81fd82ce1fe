import { lazyDialog } from './lazyDialog';
import type { NameDialogProps } from './NameForm';

const NameForm = lazyDialog(() => import('./NameForm').then((module) => module.NameForm), {
  name: 'the name dialog',
  frameOf: ({ visible, onCancel }) => ({ visible, onDismiss: onCancel }),
});

/** Asks for a list's name; an empty name cannot be confirmed. Each opening starts from `initialName`. */
export function NameDialog(props: NameDialogProps) {
  return props.visible ? <NameForm {...props} /> : null;
}
