export { ImportListScreen as default } from '@/screens/lists/ImportListScreen';
