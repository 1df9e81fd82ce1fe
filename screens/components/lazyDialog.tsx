import { type ComponentType, type ReactNode, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { useTheme } from '@/state/useTheme';
import { Spacing } from '@/theme/theme';
import { useTexts } from '@/state/texts/useTexts';
import { DialogButton, DialogButtons, DialogFrame } from '@/ui/DialogFrame';

import { type LazyPartOptions, lazyPart } from './lazyPart';

export interface LazyDialogOptions<P> extends LazyPartOptions {
  /** Whether the dialog is open, and how it asks its owner to close, read from its props. */
  frameOf: (props: P) => { visible: boolean; onDismiss: () => void };
}

/** A dialog whose code is fetched on first use; `preload` fetches it ahead. */
export type LazyDialog<P> = ((props: P) => ReactNode) & { preload: () => void };

/**
 * A dialog whose code is a chunk of its own, fetched when it first opens. The tap that opened it
 * is honoured: the dialog shows at once when its code is there, else a waiting dialog stands in
 * until it arrives, or says that it could not be loaded, with a retry. Once opened it stays
 * mounted, so that it closes the way it always does.
 */
export function lazyDialog<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyDialogOptions<P>,
): LazyDialog<P> {
  const Part = lazyPart(load, options);

  function Dialog(props: P): ReactNode {
    const { visible, onDismiss } = options.frameOf(props);
    const [opened, setOpened] = useState(visible);
    if (visible && !opened) setOpened(true);
    if (!opened && !visible) return null;
    const frame = (inner: ReactNode) => (visible ? <Pending onDismiss={onDismiss}>{inner}</Pending> : null);
    return <Part {...props} fallback={<Waiting />} frame={frame} />;
  }
  return Object.assign(Dialog, { preload: Part.preload });
}

/** The dialog's stand-in while its code is on its way or failed; it closes as the dialog would. */
function Pending({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  const theme = useTheme();
  const texts = useTexts();
  return (
    <DialogFrame testID="dialog-pending" label={texts.loading} onRequestClose={onDismiss} style={styles.box}>
      {children}
      <DialogButtons>
        <DialogButton
          testID="dialog-pending-close"
          label={texts.close}
          color={theme.textSecondary}
          onPress={onDismiss}
        />
      </DialogButtons>
    </DialogFrame>
  );
}

function Waiting() {
  const theme = useTheme();
  return <ActivityIndicator testID="dialog-loading" size="large" color={theme.primary} style={styles.waiting} />;
}

const styles = StyleSheet.create({
  box: { maxWidth: 360, minHeight: 160, padding: Spacing.lg },
  waiting: { padding: Spacing.xl },
});
