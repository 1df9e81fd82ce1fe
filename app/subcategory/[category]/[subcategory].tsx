export { SubcategoryScreen as default } from '@/screens/SubcategoryScreen';
