import { useState } from 'react';

import type { Song } from '@/catalogue/types';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { TabRowButton } from '@/ui/IconButton';

import { LazyListChooser } from './LazyListChooser';
import { toListSong } from './listSong';

interface Props {
  song: Song | null;
  /** False until the page knows its song. */
  enabled: boolean;
}

/** The button beside the heart that puts the hymn on screen into a 歌单. */
export function AddToListButton({ song, enabled }: Props) {
  const theme = useTheme();
  const texts = useTexts();
  const [open, setOpen] = useState(false);
  return (
    <>
      <TabRowButton
        testID="add-to-list-button"
        icon="list"
        label={texts.addToList}
        color={theme.textSecondary}
        enabled={enabled && !!song}
        onPress={() => setOpen(true)}
      />
      {song && open ? <LazyListChooser song={toListSong(song)} visible={open} onClose={() => setOpen(false)} /> : null}
    </>
  );
}
