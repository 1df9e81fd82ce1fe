/*
 * Draws one page of sheet music in a vertical list, filling the window. The first image name is
 * turned into a source, either a catalogue image or a drawn placeholder, and goes through a
 * zoomable box to the image. Without names, a centred text stands in.
 */
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ASSET_MAP, createPlaceholderImage } from '@/catalogue/sheetMusic';
import { useTheme } from '@/state/useTheme';
import { FontSizes } from '@/theme/theme';

import { baseNameOf, placeholderLabel, placeholderNumber } from './sheetImageNames';
import { SheetImage, type SheetImageSource } from './SheetImage';
import { ZoomableArea } from './ZoomableArea';

/**
 * Taken off both sides of the image box and set as the page's padding, so the two must agree: a
 * 390 wide window leaves 390 - 2 × 5 = 380.
 */
const INSET = 5;

interface Props {
  imageNames: string[];
  songId: string;
}

function sourceFor(name: string, songId: string): SheetImageSource {
  const baseName = baseNameOf(name);
  // Only the map's own keys count; a plain lookup of a name such as "constructor" would find an
  // inherited member instead of nothing.
  const resource = Object.prototype.hasOwnProperty.call(ASSET_MAP, baseName) ? ASSET_MAP[baseName] : undefined;
  return resource ?? createPlaceholderImage(placeholderLabel(placeholderNumber(songId, baseName)));
}

/** The first page of the hymn's sheet music, window-wide and zoomable. */
export function SheetMusicView({ imageNames, songId }: Props) {
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  const first = imageNames[0];
  // An empty array gives undefined here.
  if (first === undefined) {
    return (
      <View style={styles.centred}>
        <Text style={[styles.text, { color: theme.textSecondary }]}>暂无乐谱</Text>
      </View>
    );
  }
  // Only the first page is shown; further pages of the hymn stay out of the list.
  const pages = [{ name: first, source: sourceFor(first, songId) }];
  return (
    <FlatList
      testID="sheet-music-list"
      data={pages}
      keyExtractor={(page) => page.name}
      showsVerticalScrollIndicator={false}
      bounces={false}
      renderItem={({ item }) => (
        <View style={[styles.page, { width, minHeight: height }]}>
          <ZoomableArea width={width - INSET * 2} height={height - INSET * 2}>
            <SheetImage source={item.source} name={item.name} width={width - INSET * 2} height={height - INSET * 2} />
          </ZoomableArea>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'flex-start', padding: INSET },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: FontSizes.md },
});
