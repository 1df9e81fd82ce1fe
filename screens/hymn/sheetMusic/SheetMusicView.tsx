import { useState } from 'react';
import { FlatList, type LayoutChangeEvent, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { JianpuAssets } from '@/catalogue/jianpuSheets';
import type { SheetMusicMap } from '@/catalogue/sheetMusicMap';
import { bundledImageSize } from '@/platform/imageSize';
import { retryJianpuAssets } from '@/state/notation';
import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { BorderRadius, FontSizes, Spacing } from '@/theme/theme';

import { SheetPageImage } from './SheetPageImage';
import { type SheetPage, sheetPages } from './sheetPages';

const INSET = 5;

interface Props {
  imageNames: string[];
  songId: string;
  /** The staff pages. */
  staff: SheetMusicMap;
  /** The 简谱 pages to show where the hymn has them; null for the staff. */
  jianpu?: JianpuAssets | null;
  /** 简谱 was asked for, but its pages could not be loaded: the staff pages stand in. */
  jianpuFailed?: boolean;
}

/**
 * How tall a page's image stands at `width`. A page alone takes the window's height; pages of
 * a longer sheet take their own, so that they stand one under the other. Turned sideways, no
 * page stands taller than the view: the image shrinks inside its box to fit.
 */
function imageHeight(page: SheetPage, width: number, fullHeight: number, alone: boolean, fitHeight: number | null) {
  const size = alone ? null : bundledImageSize(page.source);
  const own = size ? Math.round((width * size.height) / size.width) : fullHeight;
  return fitHeight === null ? own : Math.min(own, fitHeight);
}

/** The list's own box once measured: beside a list on a wide screen it is narrower than the window. */
function useViewBox() {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setMeasured((shown) => (shown && shown.width === width && shown.height === height ? shown : { width, height }));
  };
  const landscape = window.width > window.height;
  return {
    width: measured?.width || window.width,
    height: window.height,
    fitHeight: landscape && measured ? measured.height : null,
    onLayout,
  };
}

/** Every page of the hymn's sheet music, window-wide, one under the other, each zoomable. */
export function SheetMusicView({ imageNames, songId, staff, jianpu = null, jianpuFailed = false }: Props) {
  const theme = useTheme();
  const texts = useTexts();
  const { width, height, fitHeight, onLayout } = useViewBox();
  const pages = sheetPages(imageNames, songId, staff, jianpu, texts.sheetMusicPlaceholder);
  if (pages.length === 0) {
    return (
      <View style={styles.centred}>
        <Text style={[styles.text, { color: theme.textSecondary }]}>{texts.noSheetMusic}</Text>
      </View>
    );
  }
  const alone = pages.length === 1;
  const imageWidth = width - INSET * 2;
  const fitImage = fitHeight === null ? null : Math.max(fitHeight - INSET * 2, 0);
  const pageHeight = fitHeight ?? height;
  return (
    <FlatList
      testID="sheet-music-list"
      onLayout={onLayout}
      // Focusable, so that a keyboard can scroll the pages.
      tabIndex={0}
      aria-label={texts.scoreTab}
      data={pages}
      keyExtractor={(page) => page.name}
      showsVerticalScrollIndicator={false}
      bounces={false}
      ListHeaderComponent={
        jianpuFailed ? (
          <View testID="jianpu-failed" style={styles.failedNote}>
            <Text style={[styles.note, styles.failedText, { color: theme.textSecondary }]}>{texts.jianpuFailed}</Text>
            <Pressable
              testID="jianpu-failed-retry"
              accessibilityRole="button"
              onPress={retryJianpuAssets}
              hitSlop={8}
              style={[styles.retry, { borderColor: theme.primary }]}
            >
              <Text style={[styles.retryText, { color: theme.primary }]}>{texts.retry}</Text>
            </Pressable>
          </View>
        ) : pages.some((page) => page.jianpuMissing) ? (
          <Text testID="jianpu-missing" style={[styles.note, { color: theme.textSecondary }]}>
            {texts.jianpuMissing}
          </Text>
        ) : null
      }
      renderItem={({ item, index }) => {
        const shownHeight = imageHeight(item, imageWidth, pageHeight - INSET * 2, alone, fitImage);
        return (
          <View style={[styles.page, { width }, alone && { minHeight: pageHeight }]}>
            <SheetPageImage
              page={item}
              label={item.jianpu ? texts.jianpuPage(index + 1) : texts.sheetMusicPage(index + 1)}
              width={imageWidth}
              height={shownHeight}
            />
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'flex-start', padding: INSET },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: FontSizes.md },
  note: { fontSize: FontSizes.sm, textAlign: 'center', paddingTop: INSET },
  failedNote: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingTop: INSET,
  },
  failedText: { paddingTop: 0, flexShrink: 1 },
  retry: {
    borderWidth: 1,
    borderRadius: BorderRadius.full,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  retryText: { fontSize: FontSizes.sm, fontWeight: '600' },
});
