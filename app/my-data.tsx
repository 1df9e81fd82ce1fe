export { LazyMyDataScreen as default } from '@/screens/myData/LazyMyDataScreen';
