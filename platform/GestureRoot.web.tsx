import { View, type ViewProps } from 'react-native';

/**
 * No control of the app uses the gesture library on the web, whose root is a plain view there:
 * a plain view spares the start-up its whole code.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
