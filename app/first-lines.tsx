export { FirstLineIndexScreen as default } from '@/screens/firstLines/FirstLineIndexScreen';
