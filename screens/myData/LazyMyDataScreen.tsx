import { lazyScreen } from '@/screens/components/lazyScreen';

/** 我的数据. Visited when a reader changes phones: the screen and the file's reader are a chunk of their own. */
export const LazyMyDataScreen = lazyScreen(
  () => import('./MyDataScreen').then((module) => module.MyDataScreen),
  'the my data screen',
  { testID: 'my-data-pending', title: (texts) => texts.myData, description: (texts) => texts.myDataDescription },
);
