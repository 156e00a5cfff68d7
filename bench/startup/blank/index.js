// The least an Expo web app can be: the yardstick the runtime's start-up is measured against.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Blank() {
  return <Text testID="blank-ready">Hello</Text>;
}

registerRootComponent(Blank);
