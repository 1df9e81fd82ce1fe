import { View } from 'react-native';

import { STRIP_PLACE_IDS } from '@/platform/webStart/firstPaint';

import { HymnStrip } from './HymnStrip';
import type { StripPlaceProps } from './StripPlace';

const GHOST = [{ songId: 'place', hymnNumber: 0, title: '', viewCount: 0 }];

/**
 * The room a stored strip will take, kept from the first paint while the lists load, so that
 * the strip fills in without moving what is drawn below it. The page's first script shows it only
 * when storage holds entries for that strip (firstPaint.ts).
 */
export function StripPlace({ kind, title, footer }: StripPlaceProps) {
  return (
    <View nativeID={STRIP_PLACE_IDS[kind]} style={{ opacity: 0 }} pointerEvents="none" aria-hidden>
      <HymnStrip title={title} entries={GHOST} onOpen={() => {}} footer={footer} testID={`${kind}-strip-place`} still />
    </View>
  );
}
