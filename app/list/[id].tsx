export { ListScreen as default } from '@/screens/lists/ListScreen';
