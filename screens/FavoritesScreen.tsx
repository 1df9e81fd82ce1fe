import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function FavoritesScreen() {
  return (
    <View testID="FavoritesScreen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>FavoritesScreen</Text>
    </View>
  );
}
