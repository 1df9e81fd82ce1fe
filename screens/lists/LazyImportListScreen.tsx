import { lazyScreen } from '@/screens/components/lazyScreen';

/** The screen of a shared list, which arrives by a link now and then: a chunk of its own. */
export const LazyImportListScreen = lazyScreen(
  () => import('./ImportListScreen').then((module) => module.ImportListScreen),
  'the shared list screen',
  {
    testID: 'import-pending',
    title: (texts) => texts.sharedList,
    description: (texts) => texts.sharedListDescription,
    lines: [null],
  },
);
