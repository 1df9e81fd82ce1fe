import { Image } from 'expo-image';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ASSET_MAP, createPlaceholderImage } from '@/catalogue/sheetMusic';
import { FontSizes, type ThemeColors } from '@/theme/theme';

import { baseNameOf, placeholderLabel, placeholderNumber } from './sheetImageNames';
import { ZoomableArea } from './ZoomableArea';

const INSET = 5;

interface Props {
  imageNames: string[];
  songId: string;
  theme: Readonly<ThemeColors>;
}

type Source = number | { uri: string };

function sourceFor(name: string, songId: string): Source {
  const baseName = baseNameOf(name);
  const resource = Object.prototype.hasOwnProperty.call(ASSET_MAP, baseName) ? ASSET_MAP[baseName] : undefined;
  return resource ?? createPlaceholderImage(placeholderLabel(placeholderNumber(songId, baseName)));
}

/** The first page of the hymn's sheet music, window-wide and zoomable. */
export function SheetMusicView({ imageNames, songId, theme }: Props) {
  const { width, height } = useWindowDimensions();
  const first = imageNames[0];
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
            <Image
              testID="sheet-music-image"
              source={item.source}
              style={{ width: width - INSET * 2, height: height - INSET * 2 }}
              contentFit="contain"
              contentPosition="top"
              transition={null}
              accessibilityLabel={`乐谱 ${item.name}`}
              onError={(event) => console.warn('Failed to load sheet music image:', item.name, event.error)}
            />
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
