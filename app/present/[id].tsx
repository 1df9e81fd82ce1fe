export { LazyPresentHymnScreen as default } from '@/screens/present/LazyPresentScreens';
