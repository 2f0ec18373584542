import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

// The smallest app on the same SDK: the yardstick for the app's start-up.
function Blank() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank-text">Hello</Text>
    </View>
  );
}

registerRootComponent(Blank);
