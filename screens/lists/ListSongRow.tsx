import { type Ref, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HymnListSong } from '@/state/hymnLists';
import { useStoredCategory } from '@/state/storedCategory';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { Spacing } from '@/theme/theme';

import type { IconName } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { SongRow } from '../components/SongRow';

interface Props {
  song: HymnListSong;
  /** Its place in the list. */
  index: number;
  isFirst: boolean;
  isLast: boolean;
  onOpen: () => void;
  /**
   * The up button sends -1 and the down button 1, so the value is an offset in list order.
   */
  onMove: (by: -1 | 1) => void;
  onRemove: () => void;
}

interface RowButtonProps {
  icon: IconName;
  label: string;
  testID: string;
  enabled: boolean;
  onPress: () => void;
  ref?: Ref<View>;
}

function RowButton(props: RowButtonProps) {
  const theme = useTheme();
  return (
    <IconButton
      {...props}
      size={20}
      color={props.enabled ? theme.textSecondary : theme.border}
      hitSlop={2}
      style={styles.button}
    />
  );
}

/** One hymn of a list, with the buttons that move it up or down or take it out. */
export function ListSongRow({ song, index, isFirst, isLast, onOpen, onMove, onRemove }: Props) {
  const texts = useTexts();
  const shownCategory = useStoredCategory();
  const up = useRef<View>(null);
  const down = useRef<View>(null);
  // The way the row was last moved by its own button, until it has arrived.
  const moving = useRef<-1 | 1 | null>(null);

  // Moving the row's element along the list takes the focus from it: the pressed button gets it
  // back, or the other one once the row has reached the end it was moving to.
  useEffect(() => {
    const by = moving.current;
    if (by === null) return;
    moving.current = null;
    const [pressed, other] = by === -1 ? [up, down] : [down, up];
    const atEnd = by === -1 ? isFirst : isLast;
    (atEnd ? other : pressed).current?.focus();
  }, [index, isFirst, isLast]);

  const move = (by: -1 | 1) => {
    moving.current = by;
    onMove(by);
  };
  return (
    <View testID="list-song" style={styles.row}>
      <View style={styles.song}>
        <SongRow
          testID={`list-song-${song.hymnNumber}`}
          songId={song.songId}
          number={song.hymnNumber}
          title={song.title}
          detail={shownCategory(song.category)}
          plainDetail
          accentBar
          onPress={onOpen}
        />
      </View>
      <View style={styles.buttons}>
        <RowButton
          icon="chevron-up"
          label={texts.moveUp}
          testID="move-up"
          enabled={!isFirst}
          onPress={() => move(-1)}
          ref={up}
        />
        <RowButton
          icon="chevron-down"
          label={texts.moveDown}
          testID="move-down"
          enabled={!isLast}
          onPress={() => move(1)}
          ref={down}
        />
      </View>
      <RowButton icon="close" label={texts.removeFromList} testID="remove-song" enabled onPress={onRemove} />
    </View>
  );
}

/**
 * The song column takes the free width, and minWidth 0 lets it shrink below the width of its
 * content; on the web a long title could otherwise push the buttons out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  song: { flex: 1, minWidth: 0 },
  buttons: { alignItems: 'center' },
  button: { padding: Spacing.xs },
});
