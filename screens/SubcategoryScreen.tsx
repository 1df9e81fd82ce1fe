import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function SubcategoryScreen() {
  return (
    <View testID="SubcategoryScreen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>SubcategoryScreen</Text>
    </View>
  );
}
