export { LazyImportListScreen as default } from '@/screens/lists/LazyImportListScreen';
