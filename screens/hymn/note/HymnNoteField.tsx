import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { announce } from '@/platform/announce';
import { NOTE_MAX_LENGTH, flushNotes, loadNotesOnce, notesAtom, notesLoaded, setNote } from '@/state/notes';
import { type FontSizeKey, getScaledFontSize, getScaledSpacing } from '@/state/settings';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { LYRICS_MAX_FONT_SCALE } from '@/theme/fontScale';
import { BorderRadius, FontSizes, Spacing } from '@/theme/theme';

// The count shows once a note nears the longest one.
const COUNT_FROM = NOTE_MAX_LENGTH * 0.9;
// The field grows with the lines typed, one spare, between these; a longer note scrolls in it.
const MIN_LINES = 4;
const MAX_LINES = 12;

interface Props {
  songId: string;
  fontSize: FontSizeKey;
}

/**
 * The reader's own note on the hymn, under its lyrics: saved as typed, shown exactly as typed
 * (never converted between scripts). While it has the focus it keeps what is typed here, whatever
 * another window writes meanwhile.
 */
export function HymnNoteField({ songId, fontSize }: Props) {
  const theme = useTheme();
  const texts = useTexts();
  const stored = useAtomValue(notesAtom)[songId]?.text ?? '';
  const loaded = useAtomValue(notesLoaded);
  const [draft, setDraft] = useState<string | null>(null);
  const text = draft ?? stored;
  const atLimit = text.length >= NOTE_MAX_LENGTH;
  const wasAtLimit = useRef(atLimit);

  useEffect(loadNotesOnce, []);
  // Leaving the hymn writes what is pending at once, as leaving the app does.
  useEffect(
    () => () => {
      void flushNotes();
    },
    [],
  );
  useEffect(() => {
    if (atLimit && !wasAtLimit.current) announce(texts.noteAtLimit(NOTE_MAX_LENGTH));
    wasAtLimit.current = atLimit;
  }, [atLimit, texts]);

  const textSize = getScaledFontSize(FontSizes.md, fontSize);
  const lineHeight = Math.round(textSize * 1.5);
  const padding = getScaledSpacing(Spacing.sm, fontSize);
  const lines = Math.min(Math.max(text.split('\n').length + 1, MIN_LINES), MAX_LINES);
  const height = lines * lineHeight + padding * 2;
  const change = (typed: string) => {
    setDraft(typed);
    setNote(songId, typed);
  };
  return (
    <View testID="hymn-note" style={styles.box}>
      {/* A label, not a heading: the page's headings below its title are the stanzas'. */}
      <Text
        aria-hidden
        maxFontSizeMultiplier={LYRICS_MAX_FONT_SCALE}
        style={[styles.label, { color: theme.primaryText, fontSize: textSize }]}
      >
        {texts.notes}
      </Text>
      <TextInput
        testID="note-input"
        aria-label={texts.notes}
        value={text}
        onChangeText={change}
        onFocus={() => setDraft(stored)}
        onBlur={() => {
          setDraft(null);
          void flushNotes();
        }}
        // Read once the stored notes are in, so that nothing typed before is replaced by them.
        editable={loaded}
        multiline
        maxLength={NOTE_MAX_LENGTH}
        placeholder={texts.notePlaceholder}
        placeholderTextColor={theme.textLight}
        maxFontSizeMultiplier={LYRICS_MAX_FONT_SCALE}
        autoCorrect={false}
        style={[
          styles.input,
          {
            color: theme.text,
            backgroundColor: theme.cardBackground,
            borderColor: theme.border,
            fontSize: textSize,
            lineHeight,
            padding,
            height,
          },
        ]}
      />
      {atLimit ? (
        <Text testID="note-limit" style={[styles.hint, { color: theme.errorText }]}>
          {texts.noteAtLimit(NOTE_MAX_LENGTH)}
        </Text>
      ) : text.length >= COUNT_FROM ? (
        <Text testID="note-length" style={[styles.hint, { color: theme.textSecondary }]}>
          {texts.noteLength(text.length, NOTE_MAX_LENGTH)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: Spacing.md, gap: Spacing.xs },
  label: { fontWeight: 'bold' },
  input: { borderWidth: 1, borderRadius: BorderRadius.md, textAlignVertical: 'top' },
  hint: { fontSize: FontSizes.sm },
});
