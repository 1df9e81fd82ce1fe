import { Image } from 'expo-image';

export type SheetImageSource = number | { uri: string };

interface Props {
  source: SheetImageSource;
  name: string;
  /** Drawn in 简谱 (else the staff or a placeholder). */
  jianpu?: boolean;
  width: number;
  height: number;
}

/** The page image: fitted whole into its box, anchored at the top, shown without a fade. */
export function SheetImage({ source, name, jianpu = false, width, height }: Props) {
  return (
    <Image
      testID="sheet-music-image"
      source={source}
      style={{ width, height }}
      contentFit="contain"
      contentPosition="top"
      transition={null}
      accessibilityLabel={`${jianpu ? '简谱' : '乐谱'} ${name}`}
      onError={(event) => console.warn('Failed to load sheet music image:', name, event.error)}
    />
  );
}
