import { Text, View } from 'react-native';

// Replaced by the application shell.
export default function Main() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="first-screen">Korvalo</Text>
    </View>
  );
}
