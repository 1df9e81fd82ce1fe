import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSheetSource } from '@/state/notation';
import { useTheme } from '@/state/useTheme';
import { FontSizes } from '@/theme/theme';

import { chooseImageNames } from './sheetImageNames';
import { SheetMusicView } from './SheetMusicView';

const FAILURE_PREFIX = '乐谱加载失败：';

interface ViewerState {
  /** The id the names were last chosen for; any other id is still loading. */
  chosenFor: string | null;
  imageNames: string[];
  error: string | null;
}

/** The sheet music of one hymn, or what stands in for it while there is none. */
export function SheetMusicViewer({ songId }: { songId: string }) {
  const theme = useTheme();
  const source = useSheetSource();
  const [state, setState] = useState<ViewerState>({ chosenFor: null, imageNames: [], error: null });
  const loading = state.chosenFor !== songId;

  useEffect(() => {
    let open = true;
    void Promise.resolve().then(() => {
      if (!open) return;
      try {
        setState({ chosenFor: songId, imageNames: chooseImageNames(songId), error: null });
      } catch (failure) {
        console.warn(FAILURE_PREFIX, failure);
        const message = failure instanceof Error ? failure.message : String(failure);
        // The names chosen before stay.
        setState((current) => ({ ...current, chosenFor: songId, error: `${FAILURE_PREFIX}${message}` }));
      }
    });
    return () => {
      open = false;
    };
  }, [songId]);

  const centred = (text: string, color: string, testID: string) => (
    <View style={styles.centred}>
      <Text testID={testID} style={[styles.text, { color }]}>
        {text}
      </Text>
    </View>
  );

  const jianpu = source.notation === 'jianpu' ? source.assets : null;
  if (loading || jianpu === 'loading') return centred('正在加载乐谱...', theme.textSecondary, 'sheet-loading');
  if (state.error) return centred(state.error, theme.error, 'sheet-error');
  if (state.imageNames.length === 0) return centred('暂无乐谱', theme.textSecondary, 'sheet-none');
  // A map that failed to load leaves every page to the staff.
  const jianpuPages = jianpu === 'failed' ? {} : jianpu;
  return <SheetMusicView imageNames={state.imageNames} songId={songId} jianpu={jianpuPages} />;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { fontSize: FontSizes.md, textAlign: 'center' },
});
