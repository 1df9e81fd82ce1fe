/*
 * Shows the counts of a pending import and asks for confirmation, writing nothing itself. The
 * counts become lines of text, and the parsed data passes through untouched to `onConfirm`
 * together with the choice about settings. That choice is the only state held here.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UiTexts } from '@/state/texts/zhHans';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import type { UserData } from '@/state/userData/dataFile';
import { type ImportCounts, changesNothing } from '@/state/userData/mergeUserData';
import { FontSizes, Spacing } from '@/theme/theme';

import { Icon } from '@/ui/Icon';
import { ActionButton } from './ActionButton';

interface ImportPreviewProps {
  /**
   * Not read for display; it is only handed back on confirming, so the counts must have been
   * worked out from this same data.
   */
  data: UserData;
  counts: ImportCounts;
  /**
   * Shown on its own line when above zero, even if the import changes nothing.
   */
  skipped: number;
  /**
   * Decides whether the checkbox is drawn at all.
   */
  hasSettings: boolean;
  onConfirm: (data: UserData, withSettings: boolean) => void;
  onCancel: () => void;
}

/** Each line that the counts give, by its test id; a count of nothing is left out. */
function countLines(counts: ImportCounts, texts: UiTexts): [string, string][] {
  // Each entry holds a test id, a count and the function that words it; their order here is the
  // order on the screen.
  const lines: [string, number, (n: number) => string][] = [
    ['preview-favorites', counts.favorites, texts.previewFavorites],
    ['preview-recents', counts.recents, texts.previewRecents],
    ['preview-lists', counts.lists, texts.previewLists],
    ['preview-list-copies', counts.listCopies, texts.previewListCopies],
    ['preview-new-notes', counts.newNotes, texts.previewNewNotes],
    ['preview-updated-notes', counts.updatedNotes, texts.previewUpdatedNotes],
    ['preview-kept-notes', counts.keptNotes, texts.previewKeptNotes],
  ];
  // Filtering comes before wording, so the text functions are never called with zero. With 3
  // favorites, 1 new note and nothing else, two pairs remain: `preview-favorites` and
  // `preview-new-notes`.
  return lines.filter(([, n]) => n > 0).map(([id, n, text]) => [id, text(n)]);
}

/** What the import will change, with the choice of the settings, before anything is written. */
export function ImportPreview({ data, counts, skipped, hasSettings, onConfirm, onCancel }: ImportPreviewProps) {
  const theme = useTheme();
  const texts = useTexts();
  // Starts unticked, so settings are taken over only by a deliberate tap. Without settings in the
  // import there is no checkbox to tap, and confirming passes false.
  const [withSettings, setWithSettings] = useState(false);
  const lines = countLines(counts, texts);
  // `changesNothing` decides between the message and the lines, not the number of lines. The ids
  // from `countLines` serve as React keys as well as test ids, so they must stay unique.
  // Confirming remains possible when nothing would change, which still lets the settings be
  // imported alone.
  return (
    <View
      testID="import-preview"
      style={[styles.card, { backgroundColor: theme.cardBackground, borderColor: theme.border }]}
    >
      <Text role="heading" aria-level={2} style={[styles.title, { color: theme.text }]}>
        {texts.previewTitle}
      </Text>
      {changesNothing(counts) ? (
        <Text testID="preview-nothing" style={[styles.line, { color: theme.text }]}>
          {texts.previewNothingNew}
        </Text>
      ) : (
        lines.map(([id, line]) => (
          <Text key={id} testID={id} style={[styles.line, { color: theme.text }]}>
            {`• ${line}`}
          </Text>
        ))
      )}
      {skipped > 0 ? (
        <Text testID="preview-skipped" style={[styles.line, { color: theme.textSecondary }]}>
          {texts.previewSkipped(skipped)}
        </Text>
      ) : null}
      {hasSettings ? (
        <Pressable
          testID="import-settings"
          role="checkbox"
          aria-checked={withSettings}
          onPress={() => setWithSettings((on) => !on)}
          style={styles.tick}
        >
          <Icon name={withSettings ? 'checkbox' : 'square-outline'} size={24} color={theme.primaryText} />
          <View style={styles.tickTexts}>
            <Text style={[styles.tickLabel, { color: theme.text }]}>{texts.importSettings}</Text>
            <Text style={[styles.hint, { color: theme.textSecondary }]}>{texts.importSettingsHint}</Text>
          </View>
        </Pressable>
      ) : null}
      <View style={styles.buttons}>
        <ActionButton inRow testID="import-cancel" label={texts.cancel} onPress={onCancel} />
        <ActionButton
          inRow
          testID="import-confirm"
          label={texts.confirm}
          primary
          onPress={() => onConfirm(data, withSettings)}
        />
      </View>
    </View>
  );
}

/**
 * `tickTexts` takes the width left beside the icon, so a long hint wraps within the card. The
 * minimum height of 48 keeps the whole checkbox row easy to tap.
 */
const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 12, padding: Spacing.md, gap: Spacing.sm },
  title: { fontSize: FontSizes.md, fontWeight: '700' },
  line: { fontSize: FontSizes.md, lineHeight: 24 },
  tick: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, minHeight: 48, marginTop: Spacing.xs },
  tickTexts: { flex: 1 },
  tickLabel: { fontSize: FontSizes.md, fontWeight: '600' },
  hint: { fontSize: FontSizes.sm },
  buttons: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.sm },
});
