import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function LyricsPagerView() {
  return (
    <View testID="LyricsPagerView" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>LyricsPagerView</Text>
    </View>
  );
}
