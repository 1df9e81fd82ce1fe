import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Arrangement } from '@/catalogue/types';
import { NotationSwitch } from '@/screens/hymn/sheetMusic/NotationSwitch';
import { SheetMusicViewer } from '@/screens/hymn/sheetMusic/SheetMusicViewer';
import { useTexts } from '@/state/texts/useTexts';
import { practiceAtom } from '@/state/practice';
import { audioQualityAtom } from '@/state/settings';
import { useTheme } from '@/state/useTheme';
import { FontSizes, Spacing } from '@/theme/theme';

import { soundingKey, spellKey } from '../components/keySpelling';

interface Props {
  pageId: string;
  arrangements: Arrangement[];
}

/** The notation switch and the key of the first score arrangement above the sheet music viewer. */
export function SheetMusicSection({ pageId, arrangements }: Props) {
  const theme = useTheme();
  const texts = useTexts();
  const key = arrangements.find((arrangement) => arrangement.type === 'score')?.meta.key;
  const { transpose } = useAtomValue(practiceAtom);
  const audioQuality = useAtomValue(audioQualityAtom);
  // The MIDI rendition sounds in another key when it is transposed; the stream never is.
  const sounding = key && transpose !== 0 && audioQuality === 'sd' ? soundingKey(key, transpose) : null;
  // The viewer gets the id alone and is rebuilt only when the id changes.
  const viewer = useMemo(() => <SheetMusicViewer songId={pageId} />, [pageId]);
  return (
    <View style={styles.fill}>
      <NotationSwitch />
      {key ? (
        <Text testID="sheet-key" style={[styles.key, { color: theme.primaryText }]}>
          {texts.keyLine(`${spellKey(key)}${sounding ? ` → ${sounding}` : ''}`)}
        </Text>
      ) : null}
      {viewer}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  key: { textAlign: 'center', fontWeight: 'bold', fontSize: FontSizes.md, paddingVertical: Spacing.sm },
});
