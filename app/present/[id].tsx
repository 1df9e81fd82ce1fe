export { PresentHymnScreen as default } from '@/screens/present/PresentScreen';
