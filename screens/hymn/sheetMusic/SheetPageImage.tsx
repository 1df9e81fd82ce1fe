import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CAN_SAVE_SHEETS, isOffline, onBackOnline } from '@/platform/offlineSheets';
import { PartFailed } from '@/ui/PartFailed';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { FontSizes, Spacing } from '@/theme/theme';

import { SheetImage } from './SheetImage';
import type { SheetPage } from './sheetPages';
import { ZoomableArea } from './ZoomableArea';

interface Props {
  page: SheetPage;
  label: string;
  width: number;
  height: number;
}

// The message of a page that failed stands at the top, where the eye looks for the sheet.
const FAILED_HEIGHT = 360;

const sourceKey = (page: SheetPage) => (typeof page.source === 'number' ? `#${page.source}` : page.source.uri);

interface Failure {
  /** The image that failed; another image of the page (the other notation) is tried as usual. */
  source: string;
  offline: boolean;
}

/**
 * One zoomable page image; an image that cannot be fetched says why, in its place, with a retry.
 * Offline, a page never kept cannot be shown: it says so and how to keep every sheet. It is
 * tried again by itself when the connection comes back.
 */
export function SheetPageImage({ page, label, width, height }: Props) {
  const theme = useTheme();
  const texts = useTexts();
  const [failure, setFailure] = useState<Failure | null>(null);
  // A new attempt draws a new image, which asks for the file again.
  const [attempt, setAttempt] = useState(0);
  const failed = failure !== null && failure.source === sourceKey(page);

  useEffect(() => {
    if (!failed) return;
    return onBackOnline(() => {
      setFailure(null);
      setAttempt((n) => n + 1);
    });
  }, [failed]);

  if (failed && page.placeholder) {
    // The stand-in image only says that there is no sheet music: say it without the image.
    return (
      <View style={[styles.failed, { width, minHeight: Math.min(height, FAILED_HEIGHT) }]}>
        <Text testID="sheet-none" style={[styles.text, { color: theme.textSecondary }]}>
          {texts.noSheetMusic}
        </Text>
      </View>
    );
  }
  if (failed) {
    const retry = () => {
      setFailure(null);
      setAttempt((n) => n + 1);
    };
    return (
      <View style={[styles.failed, { width, minHeight: Math.min(height, FAILED_HEIGHT) }]}>
        <PartFailed
          testID="sheet-image-failed"
          title={failure.offline ? texts.sheetOffline : texts.sheetImageFailed}
          hint={failure.offline && CAN_SAVE_SHEETS ? texts.sheetOfflineHint : texts.partFailedHint}
          onRetry={retry}
          retryLabel={texts.retry}
        />
      </View>
    );
  }
  return (
    <ZoomableArea width={width} height={height}>
      <SheetImage
        key={attempt}
        source={page.source}
        label={label}
        name={page.name}
        width={width}
        height={height}
        onFailed={() => setFailure({ source: sourceKey(page), offline: isOffline() })}
      />
    </ZoomableArea>
  );
}

const styles = StyleSheet.create({
  failed: { justifyContent: 'center', paddingVertical: Spacing.lg },
  text: { fontSize: FontSizes.md, textAlign: 'center' },
});
