/*
 * Builds the sheet from the hymn passed in and holds one piece of state of its own, whether the
 * reader's note is attached. The song, arrangements, stanzas and chosen note are gathered into one
 * inputs object, which decides the two buttons' availability and feeds the share hook. The hook
 * also receives the local close function and tells whether a share is running, which disables both
 * buttons and shows the progress line. Visibility belongs to the parent, so closing only asks for
 * it through onClose.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { notesAtom } from '@/state/notes';
import { useDisplayText } from '@/state/script';
import { BorderRadius, Colors, FontSizes, Spacing } from '@/theme/theme';
import { AttachNoteSwitch } from './AttachNoteSwitch';
import { ShareOptionButton } from './ShareOptionButton';
import { type ShareInputs, hasLyrics, hasSheetMusic } from './shareInputs';
import { categoryLabel } from './shareTexts';
import { useTexts } from '@/state/texts/useTexts';
import { Icon } from '@/ui/Icon';
import { useShareHymn } from './useShareHymn';

export interface ShareHymnComponentProps extends ShareInputs {
  isVisible: boolean;
  /**
   * The parent must answer by setting isVisible to false, since the modal shows whatever isVisible
   * says.
   */
  onClose: () => void;
}

/** The bottom sheet that shares a hymn's lyrics or sheet music; always in the light palette. */
export function ShareHymnComponent({ song, arrangements, stanzas, isVisible, onClose }: ShareHymnComponentProps) {
  // The reader's note goes along only when asked for, each time anew.
  const note = useAtomValue(notesAtom)[song?.id ?? '']?.text;
  const [attachNote, setAttachNote] = useState(false);
  // The switch state lives here and not inside the modal, so hiding the modal would keep it while
  // this component stays mounted. Resetting it before onClose makes the next opening start with
  // the note left out.
  const close = useCallback(() => {
    setAttachNote(false);
    onClose();
  }, [onClose]);
  // With a stored note and the switch off, note is undefined here, just as for a hymn without a
  // note.
  const inputs = { song, arrangements, stanzas, note: attachNote ? note : undefined };
  const { isSharing, share } = useShareHymn(inputs, close);
  // The bottom inset is added to the sheet's own padding, so the last button stays clear of the
  // system's gesture area.
  const insets = useSafeAreaInsets();
  const withLyrics = hasLyrics(inputs);
  // A score arrangement alone makes the sheet music available, even when it names no usable image;
  // handleShare then shows the details as text.
  const withSheetMusic = hasSheetMusic(inputs);
  const toDisplay = useDisplayText();
  const texts = useTexts();
  const category = song ? categoryLabel(song, toDisplay) : undefined;

  // The switch is drawn only for a non-empty note. Each button needs its own content and no
  // running share, so a second share can't be started from here while one is under way.
  return (
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={close} aria-label={texts.shareTitle}>
      {/* A tap on the backdrop does nothing: only the close button and the back action close. */}
      <View style={styles.backdrop} testID="share-backdrop">
        <View style={[styles.sheet, { paddingBottom: Spacing.lg + insets.bottom }]} testID="share-sheet">
          <View style={styles.header}>
            <Text style={styles.title}>{texts.shareTitle}</Text>
            <Pressable testID="share-close" role="button" aria-label={texts.close} onPress={close} hitSlop={8}>
              <Icon name="close" size={24} color={Colors.text} />
            </Pressable>
          </View>

          {song ? (
            <View style={styles.songBox} testID="share-song-box">
              <Text style={styles.songTitle}>{toDisplay(song.title)}</Text>
              <Text style={styles.songLine}>{`${texts.hymnNumber}: ${song.meta.index}`}</Text>
              {category ? <Text style={styles.songLine}>{category}</Text> : null}
            </View>
          ) : null}

          {note ? <AttachNoteSwitch label={texts.attachNote} on={attachNote} onChange={setAttachNote} /> : null}
          <ShareOptionButton
            testID="share-lyrics"
            icon="document-text"
            label={texts.shareLyrics}
            available={withLyrics}
            unavailableNote={texts.noLyrics}
            disabled={!withLyrics || isSharing}
            onPress={() => share('lyrics')}
          />
          <ShareOptionButton
            testID="share-sheet-music"
            icon="musical-notes"
            label={texts.sheetMusicInfoTitle}
            available={withSheetMusic}
            unavailableNote={texts.noSheetMusic}
            disabled={!withSheetMusic || isSharing}
            onPress={() => share('sheetMusic')}
          />

          {isSharing ? (
            <Text style={styles.running} testID="share-running">
              {texts.sharing}
            </Text>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the screen and pushes the sheet to its lower edge, and the sheet takes up to
 * 80% of the height.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    maxHeight: '80%',
    backgroundColor: Colors.cardBackground,
    borderTopLeftRadius: BorderRadius.xl,
    borderTopRightRadius: BorderRadius.xl,
    paddingTop: Spacing.md,
    paddingHorizontal: Spacing.lg,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: Spacing.md,
  },
  title: { fontSize: FontSizes.xl, fontWeight: '600', color: Colors.text },
  songBox: {
    backgroundColor: Colors.background,
    borderRadius: BorderRadius.md,
    padding: Spacing.md,
    marginBottom: Spacing.md,
  },
  songTitle: { fontSize: FontSizes.lg, fontWeight: '600', color: Colors.text, marginBottom: Spacing.xs },
  songLine: { fontSize: FontSizes.sm, color: Colors.textSecondary, marginTop: 2 },
  running: { textAlign: 'center', color: Colors.textSecondary, fontSize: FontSizes.sm, marginTop: Spacing.sm },
});
