/*
 * Lays out the export and import halves of one screen, each a hint, a button and a status line. A
 * single useMyData call supplies both steps and every action, so the two halves share that hook's
 * guard against overlapping work. A press starts an async action there, the action moves its step
 * along, and the new step comes back as the button's busy flag and the status text. Nothing is
 * read or written here directly.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { FontSizes, Spacing } from '@/theme/theme';

import { ScreenHeader } from '../components/ScreenHeader';
import { useGoBack } from '../components/useGoBack';
import { ActionButton } from './ActionButton';
import { ImportStatus } from './ImportStatus';
import { type ExportStep, useMyData } from './useMyData';

/**
 * Export counterpart of ImportStatus, kept small because an export has no question to ask: it is
 * idle, preparing, done or failed.
 */
function ExportStatus({ step }: { step: ExportStep }) {
  const theme = useTheme();
  const texts = useTexts();
  // Both endings share one element; the kind is tested again inside it to choose role, colour and
  // words. An error takes the alert role, a success the quieter status role.
  if (step.kind === 'done' || step.kind === 'failed') {
    return (
      <Text
        testID="export-status"
        role={step.kind === 'failed' ? 'alert' : 'status'}
        style={[styles.text, { color: step.kind === 'failed' ? theme.errorText : theme.text }]}
      >
        {step.kind === 'done' ? texts.exported(step.name) : texts.exportFailed}
      </Text>
    );
  }
  // What remains is 'preparing' or 'idle', and idle draws nothing, so no empty line stands under
  // the button before the first export.
  return step.kind === 'preparing' ? (
    <Text testID="export-status" role="status" style={[styles.text, { color: theme.textSecondary }]}>
      {texts.exportPreparing}
    </Text>
  ) : null;
}

/** A hint above what it explains. */
function Section({ hint, children }: { hint: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={styles.section}>
      <Text style={[styles.hint, { color: theme.textSecondary }]}>{hint}</Text>
      {children}
    </View>
  );
}

/** 我的数据: the reader's favorites, lists, notes and settings taken to another phone in one file. */
export function MyDataScreen() {
  const theme = useTheme();
  const texts = useTexts();
  const goBack = useGoBack();
  const insets = useSafeAreaInsets();
  // Call the hook once only: a second call would have its own steps and its own busy guard, and an
  // export could then overlap an import.
  const { exportStep, importStep, startExport, startImport, confirmImport, cancelImport } = useMyData();
  // A preview waiting for its answer does not count as busy, so another file can be picked in its
  // place; the new read then replaces the preview. The same goes for 'done', 'refused' and
  // 'failed'.
  const importBusy = importStep.kind === 'reading' || importStep.kind === 'merging';
  return (
    <View testID="my-data-screen" role="main" style={[styles.screen, { backgroundColor: theme.background }]}>
      <ScreenHeader
        title={texts.myData}
        description={texts.myDataDescription}
        back={{ icon: 'arrow-back', onPress: goBack }}
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Spacing.xl }]}>
        <Text style={[styles.text, { color: theme.text }]}>{texts.myDataIntro}</Text>
        <Text style={[styles.text, { color: theme.textSecondary }]}>{texts.myDataMergeHint}</Text>
        <Section hint={texts.exportDataHint}>
          <ActionButton
            testID="export-button"
            label={texts.exportData}
            icon="share-outline"
            primary
            busy={exportStep.kind === 'preparing'}
            onPress={() => void startExport()}
          />
          <ExportStatus step={exportStep} />
        </Section>
        <Section hint={texts.importDataHint}>
          <ActionButton
            testID="import-button"
            label={texts.importData}
            icon="cloud-download-outline"
            busy={importBusy}
            onPress={() => void startImport()}
          />
          <ImportStatus
            step={importStep}
            onConfirm={(data, withSettings) => void confirmImport(data, withSettings)}
            onCancel={cancelImport}
          />
        </Section>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: Spacing.md, gap: Spacing.md },
  section: { gap: Spacing.sm, marginTop: Spacing.sm },
  text: { fontSize: FontSizes.md, lineHeight: 24 },
  hint: { fontSize: FontSizes.sm },
});
