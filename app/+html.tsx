export { WebDocument as default } from '@/screens/shell/WebDocument';
