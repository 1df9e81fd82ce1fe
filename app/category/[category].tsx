export { CategoryScreen as default } from '@/screens/category/CategoryScreen';
export { categoryStaticParams as generateStaticParams } from '@/screens/shell/staticRoutes';
