export { CategoryScreen as default } from '@/screens/CategoryScreen';
export { categoryStaticParams as generateStaticParams } from '@/screens/staticRoutes';
