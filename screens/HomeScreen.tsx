import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function HomeScreen() {
  return (
    <View testID="HomeScreen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>HomeScreen</Text>
    </View>
  );
}
