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
  isFirst: boolean;
  isLast: boolean;
  onOpen: () => void;
  onMove: (by: -1 | 1) => void;
  onRemove: () => void;
}

function RowButton(props: { icon: IconName; label: string; testID: string; enabled: boolean; onPress: () => void }) {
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
export function ListSongRow({ song, isFirst, isLast, onOpen, onMove, onRemove }: Props) {
  const texts = useTexts();
  const shownCategory = useStoredCategory();
  return (
    <View testID="list-song" style={styles.row}>
      <View style={styles.song}>
        <SongRow
          testID={`list-song-${song.hymnNumber}`}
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
          onPress={() => onMove(-1)}
        />
        <RowButton
          icon="chevron-down"
          label={texts.moveDown}
          testID="move-down"
          enabled={!isLast}
          onPress={() => onMove(1)}
        />
      </View>
      <RowButton icon="close" label={texts.removeFromList} testID="remove-song" enabled onPress={onRemove} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  song: { flex: 1, minWidth: 0 },
  buttons: { alignItems: 'center' },
  button: { padding: Spacing.xs },
});
