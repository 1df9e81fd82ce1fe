export { SubcategoryScreen as default } from '@/screens/category/SubcategoryScreen';
export { subcategoryStaticParams as generateStaticParams } from '@/screens/shell/staticRoutes';
