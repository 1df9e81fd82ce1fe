export { LazyPresentListScreen as default } from '@/screens/present/LazyPresentScreens';
