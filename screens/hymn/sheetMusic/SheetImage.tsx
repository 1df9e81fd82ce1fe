import { Image } from 'expo-image';

export type SheetImageSource = number | { uri: string };

interface Props {
  source: SheetImageSource;
  name: string;
  /** What a screen reader says for the page. */
  label: string;
  width: number;
  height: number;
  /** Called when the image cannot be fetched or read. */
  onFailed?: () => void;
}

/** The page image: fitted whole into its box, anchored at the top, shown without a fade. */
export function SheetImage({ source, name, label, width, height, onFailed }: Props) {
  return (
    <Image
      testID="sheet-music-image"
      source={source}
      style={{ width, height }}
      contentFit="contain"
      contentPosition="top"
      transition={null}
      accessibilityLabel={label}
      onError={(event) => {
        console.warn('Failed to load sheet music image:', name, event.error);
        onFailed?.();
      }}
    />
  );
}
