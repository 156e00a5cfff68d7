// The least an Expo web app can be: the yardstick the runtime's start-up is measured against.
// One button, so that the time to a handled tap compares too.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

function Blank() {
  const [pressed, setPressed] = useState(false);
  return (
    <Pressable testID="blank-ready" accessibilityRole="button" onPress={() => setPressed(true)}>
      <Text testID={pressed ? 'blank-pressed' : undefined}>{pressed ? 'Pressed' : 'Hello'}</Text>
    </Pressable>
  );
}

registerRootComponent(Blank);
