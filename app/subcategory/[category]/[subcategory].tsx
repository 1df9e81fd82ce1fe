export { SubcategoryScreen as default } from '@/screens/category/SubcategoryScreen';
