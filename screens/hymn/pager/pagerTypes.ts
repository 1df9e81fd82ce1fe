import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PageSelectedEvent } from './pagerWindow';

export interface HymnPagerHandle {
  /** Moves to `page` with the pager's normal page-change animation. */
  setPage: (page: number) => void;
}

export interface HymnPagerProps {
  ref?: Ref<HymnPagerHandle>;
  initialPage: number;
  onPageSelected: (event: PageSelectedEvent) => void;
  /** One keyed element per page. */
  children: ReactElement[];
  /** False while a page needs horizontal drags for itself (a zoomed sheet). */
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
