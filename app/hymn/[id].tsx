export { LyricsPagerView as default } from '@/screens/hymn/LyricsPagerView';
