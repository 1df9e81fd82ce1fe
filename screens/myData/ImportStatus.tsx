/*
 * Shows one piece of UI for whichever step an import has reached, and holds no state of its own.
 * The step comes down from useMyData through the screen, and its kind alone picks what is drawn.
 * The buttons of the preview send control back up through onConfirm and onCancel, which lead to a
 * new step and so to a new branch here.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { UiTexts } from '@/state/texts/zhHans';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import type { Refusal } from '@/state/userData/readDataFile';
import { FontSizes, Spacing } from '@/theme/theme';

import { ImportPreview } from './ImportPreview';
import type { ImportStep } from './useMyData';

/**
 * The table is indexed by the refusal itself, so under strict type checking a new Refusal member
 * without an entry here fails to compile.
 */
const refusalText = (refusal: Refusal, texts: UiTexts): string =>
  ({
    tooLarge: texts.refusedTooLarge,
    notJson: texts.refusedNotJson,
    notOurs: texts.refusedNotOurs,
    newerVersion: texts.refusedNewerVersion,
    damaged: texts.refusedDamaged,
  })[refusal];

interface ImportStatusProps {
  step: ImportStep;
  /**
   * Taken from the props of ImportPreview, so the two signatures can't drift apart.
   */
  onConfirm: Parameters<typeof ImportPreview>[0]['onConfirm'];
  onCancel: () => void;
}

/** Where the import stands: reading, refused, what it will change, merging, or done. */
export function ImportStatus({ step, onConfirm, onCancel }: ImportStatusProps) {
  const theme = useTheme();
  const texts = useTexts();
  switch (step.kind) {
    case 'idle':
      return null;
    case 'reading':
    // Both waits share one element, so testID and spinner are the same and only the wording tells
    // them apart.
    case 'merging':
      return (
        <View testID="import-busy" role="status" style={styles.row}>
          <ActivityIndicator color={theme.primaryText} />
          <Text style={[styles.text, { color: theme.textSecondary }]}>
            {step.kind === 'reading' ? texts.importReading : texts.importing}
          </Text>
        </View>
      );
    // A refusal is set before importUserData is ever called, which is why this branch can add the
    // line that nothing changed.
    case 'refused':
      return (
        <View testID="import-refused" role="alert" style={styles.block}>
          <Text style={[styles.title, { color: theme.errorText }]}>{texts.importRefused}</Text>
          <Text testID="import-refusal" style={[styles.text, { color: theme.text }]}>
            {refusalText(step.refusal, texts)}
          </Text>
          <Text style={[styles.text, { color: theme.textSecondary }]}>{texts.nothingChanged}</Text>
        </View>
      );
    case 'preview':
      return <ImportPreview {...step} onConfirm={onConfirm} onCancel={onCancel} />;
    case 'done': {
      // Added and copied lists are reported as one number, and so are new and updated notes: 2
      // lists and 1 copy read as 3. useMyData announces the same sums, so change both together.
      const { counts } = step;
      return (
        <Text testID="import-done" role="status" style={[styles.text, { color: theme.text }]}>
          {texts.imported(counts.favorites, counts.lists + counts.listCopies, counts.newNotes + counts.updatedNotes)}
        </Text>
      );
    }
    // Comes from a merge that reported failure; a file that could not be read ends in 'refused'
    // instead.
    case 'failed':
      return (
        <Text testID="import-failed" role="alert" style={[styles.text, { color: theme.errorText }]}>
          {texts.importFailed}
        </Text>
      );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  block: { gap: Spacing.xs },
  title: { fontSize: FontSizes.md, fontWeight: '700' },
  text: { fontSize: FontSizes.md, lineHeight: 24 },
});
