export { PresentListScreen as default } from '@/screens/present/PresentScreen';
