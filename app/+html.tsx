export { WebDocument as default } from '@/screens/WebDocument';
