export { SubcategoryScreen as default } from '@/screens/SubcategoryScreen';
export { subcategoryStaticParams as generateStaticParams } from '@/screens/staticRoutes';
