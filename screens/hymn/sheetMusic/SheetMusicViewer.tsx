import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { chooseImageNames } from '@/catalogue/sheetImageNames';
import { type SheetMusicMap, loadSheetMusic } from '@/catalogue/sheetMusicMap';
import { lazyPart } from '@/screens/components/lazyPart';
import { useTexts } from '@/state/texts/useTexts';
import { useSheetSource } from '@/state/notation';
import { useTheme } from '@/state/useTheme';
import { FontSizes } from '@/theme/theme';
import { PartFailed } from '@/ui/PartFailed';

// The zoomable pages and their image library load with the first sheet shown, not at start.
const SheetMusicView = lazyPart(() => import('./SheetMusicView').then((module) => module.SheetMusicView), {
  name: 'the sheet music view',
  failedTitle: (texts) => texts.sheetViewerFailed,
});

interface ViewerState {
  /** The id the names were last chosen for; any other id is still loading. */
  chosenFor: string | null;
  imageNames: string[];
  /** The staff pages the names were chosen from. */
  staff: SheetMusicMap;
  /** What went wrong choosing the names, shown in the script drawn. */
  error: string | null;
  /** The staff pages' map could not be fetched. */
  mapFailed: boolean;
}

const NOTHING_CHOSEN: ViewerState = { chosenFor: null, imageNames: [], staff: {}, error: null, mapFailed: false };

/** The sheet music of one hymn, or what stands in for it while there is none. */
export function SheetMusicViewer({ songId }: { songId: string }) {
  const theme = useTheme();
  const texts = useTexts();
  const source = useSheetSource();
  const [state, setState] = useState<ViewerState>(NOTHING_CHOSEN);
  const [attempt, setAttempt] = useState(0);
  const loading = state.chosenFor !== songId;

  useEffect(() => {
    let open = true;
    // The map of the page images comes with the first sheet shown, not with the app's start.
    loadSheetMusic().then(
      ({ ASSET_MAP: staff }) => {
        if (!open) return;
        try {
          setState({
            chosenFor: songId,
            imageNames: chooseImageNames(songId, staff),
            staff,
            error: null,
            mapFailed: false,
          });
        } catch (failure) {
          console.warn('Choosing the sheet music images failed:', failure);
          const message = failure instanceof Error ? failure.message : String(failure);
          // The names chosen before stay.
          setState((current) => ({ ...current, chosenFor: songId, error: message }));
        }
      },
      (failure: unknown) => {
        console.warn('Failed to load the sheet music pages:', failure);
        if (open) setState({ ...NOTHING_CHOSEN, chosenFor: songId, mapFailed: true });
      },
    );
    return () => {
      open = false;
    };
  }, [songId, attempt]);

  const centred = (text: string, color: string, testID: string) => (
    <View style={styles.centred}>
      <Text testID={testID} style={[styles.text, { color }]}>
        {text}
      </Text>
    </View>
  );

  const jianpu = source.notation === 'jianpu' ? source.assets : null;
  const loadingView = centred(texts.loadingSheetMusic, theme.textSecondary, 'sheet-loading');
  if (loading || jianpu === 'loading') return loadingView;
  if (state.mapFailed) {
    return (
      <PartFailed
        title={texts.sheetViewerFailed}
        hint={texts.partFailedHint}
        retryLabel={texts.retry}
        onRetry={() => {
          setState(NOTHING_CHOSEN);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  if (state.error) return centred(texts.sheetMusicFailed(state.error), theme.errorText, 'sheet-error');
  if (state.imageNames.length === 0) return centred(texts.noSheetMusic, theme.textSecondary, 'sheet-none');
  // A map that failed to load leaves every page to the staff.
  const jianpuPages = jianpu === 'failed' ? {} : jianpu;
  return (
    <SheetMusicView
      fallback={loadingView}
      imageNames={state.imageNames}
      songId={songId}
      staff={state.staff}
      jianpu={jianpuPages}
      jianpuFailed={jianpu === 'failed'}
    />
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { fontSize: FontSizes.md, textAlign: 'center' },
});
