// The smallest Expo app: one registered component showing a text. The bench measures the app
// against it (first render, JavaScript and bundle sizes).
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Blank() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank-text">Blank app</Text>
    </View>
  );
}

registerRootComponent(Blank);
