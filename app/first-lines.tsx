export { FirstLineIndexScreen as default } from '@/screens/FirstLineIndexScreen';
