export { FavoritesScreen as default } from '@/screens/FavoritesScreen';
