// The web app's entry. The page drawn at build time is on screen before this runs; the app is
// then built under it in steps (platform/webStart/README.md tells the whole start).

// First, as in expo-router's own entry: it sets up the loading of script chunks (and, in
// development, the refresh of edited modules).
import '@expo/metro-runtime';

import { adoptRouteAddress } from './platform/webStart/routeAddress';
import { startApp } from './platform/webStart/startInSteps';

adoptRouteAddress();
startApp();
