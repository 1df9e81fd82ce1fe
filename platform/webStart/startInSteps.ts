/* eslint-disable @typescript-eslint/no-require-imports -- each require runs in a step of its own */
// The app built under the drawn page (framework, screens, then the takeover) in steps, a few at a
// time in tasks of their own, so that a tap on a drawn link is answered between two of them, not
// after them all. The module paths below are private ones of expo-router and react-native-web:
// privateModules.test.ts checks that each is still there after an upgrade.

import { LEAVING_ATTRIBUTE } from './firstPaint';

type Step = () => unknown;
// Steps run back to back for this long before the browser gets its turn: taps are answered
// within about this, and the page is not restyled after every step.
const TASK_BUDGET_MS = 20;
// How often a page whose link was followed looks whether it is still there.
const LEAVING_POLL_MS = 100;

const leaving = () => document.documentElement.hasAttribute(LEAVING_ATTRIBUTE);

/** Runs the steps in order, in tasks of about the budget, and none while the page is being left. */
function inSteps(steps: Step[]): void {
  setTimeout(() => {
    if (leaving()) {
      setTimeout(() => inSteps(steps), LEAVING_POLL_MS);
      return;
    }
    const started = performance.now();
    let done = 0;
    while (done < steps.length && performance.now() - started < TASK_BUDGET_MS) {
      steps[done]!();
      done += 1;
    }
    if (done < steps.length) inSteps(steps.slice(done));
  }, 0);
}

interface RouteContext {
  keys(): string[];
  (key: string): unknown;
}
const routes: RouteContext = require('expo-router/_ctx').ctx;

/** Builds the app under the drawn page, a few steps a task, and renders it. */
export function startApp(): void {
  inSteps([
    () => require('react-dom/client'),
    () => require('react-native-web/dist/exports/StyleSheet'),
    () => require('react-native-web/dist/exports/View'),
    () => require('react-native-web/dist/exports/Text'),
    () => require('react-native-web/dist/exports/Animated'),
    () => require('react-native-web/dist/exports/ScrollView'),
    () => require('react-native-web/dist/exports/FlatList'),
    () => require('react-native-web/dist/exports/SectionList'),
    () => require('react-native-web/dist/exports/Pressable'),
    () => require('react-native-web/dist/exports/TextInput'),
    () => require('react-native-web/dist/exports/Image'),
    () => require('react-native'),
    // The larger libraries a few parts at a time, so that no step blocks input for long.
    () => require('expo-router/build/react-navigation/core/BaseNavigationContainer'),
    () => require('expo-router/build/react-navigation/core/useNavigationBuilder'),
    () => require('expo-router/build/react-navigation/core'),
    () => require('expo-router/build/react-navigation/native'),
    () => require('expo-router/build/react-navigation/elements/Header/Header'),
    () => require('expo-router/build/react-navigation/elements/Header/HeaderSearchBar'),
    () => require('expo-router/build/react-navigation/elements'),
    () => require('expo-router/build/useScreens'),
    () => require('expo-router/build/getLinkingConfig'),
    () => require('expo-router/build/global-state/router-store'),
    () => require('expo-router/build/fork/NavigationContainer'),
    () => require('expo-router/build/primitives'),
    () => require('expo-router/build/ExpoRoot'),
    () => require('expo-router/build/layouts/experimental-stack'),
    () => require('expo-router/build/stack'),
    () => require('expo-router/build/link'),
    () => require('expo-router'),
    () => require('react-native-safe-area-context'),
    () => require('jotai'),
    () => require('expo-font'),
    () => require('@expo/vector-icons/createIconSet'),
    // Each route's module with what it imports, a route a step: expo-router would load them all at
    // once, inside its first render.
    ...routes.keys().map((key) => () => routes(key)),
    () => {
      const { App } = require('expo-router/build/qualified-entry');
      const { renderRootComponent } = require('expo-router/build/renderRootComponent');
      renderRootComponent(App);
    },
  ]);
}
