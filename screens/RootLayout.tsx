/*
 * The app's frame: a stack of five routes inside the safe-area and gesture providers, which the
 * screens below rely on. Each route name must match its route file's path, brackets included. The
 * stack's own header is off for all five.
 */
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export function RootLayout() {
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <Stack>
          <Stack.Screen name="index" options={{ headerShown: false }} />
          <Stack.Screen name="favorites" options={{ headerShown: false }} />
          <Stack.Screen name="hymn/[id]" options={{ headerShown: false }} />
          <Stack.Screen name="category/[category]" options={{ headerShown: false }} />
          <Stack.Screen name="subcategory/[category]/[subcategory]" options={{ headerShown: false }} />
        </Stack>
        <StatusBar style="dark" />
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}
