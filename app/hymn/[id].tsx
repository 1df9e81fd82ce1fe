export { LyricsPagerView as default } from '@/screens/hymn/LyricsPagerView';
export { hymnStaticParams as generateStaticParams } from '@/screens/shell/staticRoutes';
