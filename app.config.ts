import type { ExpoConfig } from 'expo/config';

// The three base addresses are build-time settings; empty means "use the default"
// (see config/appConfig.ts).
const config: ExpoConfig = {
  name: 'Orvane 诗歌本',
  slug: 'hymnal-orvane',
  scheme: 'hymnalorvane',
  version: '1.0.0',
  // Turns with the device: tablets on a stand and phones on their side.
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  ios: { supportsTablet: true, bundleIdentifier: 'app.orvane.hymnal' },
  android: { package: 'app.orvane.hymnal' },
  web: { bundler: 'metro', output: 'static', favicon: './assets/icon.png' },
  plugins: [
    // No generated route list (/_sitemap) in the product: such an address gets the not-found screen.
    ['expo-router', { sitemap: false }],
    'expo-font',
    // The app only plays audio: no microphone permission on either platform. Never query the
    // recording permission then: without the iOS text, expo-audio ends the app on that call.
    ['expo-audio', { microphonePermission: false, recordAudioAndroid: false }],
    'expo-asset',
  ],
  experiments: { typedRoutes: false },
  extra: {
    mp3BaseUrl: process.env.EXPO_PUBLIC_MP3_BASE_URL ?? '',
    placeholderBaseUrl: process.env.EXPO_PUBLIC_PLACEHOLDER_BASE_URL ?? '',
    crashReportingDsn: process.env.EXPO_PUBLIC_CRASH_REPORTING_DSN ?? '',
  },
};

export default config;
