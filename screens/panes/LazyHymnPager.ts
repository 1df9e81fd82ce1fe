import { lazyPart } from '@/screens/components/lazyPart';

/** The hymn pages beside a list; their code loads when a wide screen first shows one. */
export const LazyHymnPager = lazyPart(
  () => import('@/screens/hymn/LyricsPagerView').then((module) => module.LyricsPagerView),
  { name: 'the hymn pane', failedTitle: (texts) => texts.hymnPaneFailed },
);
