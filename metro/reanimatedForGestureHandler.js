// What Gesture Handler reads from Reanimated (its handlers/gestures/reanimatedWrapper.ts), as named
// imports (metro.settings.js). Gesture Handler loads Reanimated with a plain require() inside a
// try, which makes the bundler keep every export of Reanimated (its layout animations, CSS
// animations and screen transitions, none of which the app uses); named imports let it drop them.
import Animated, { setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';

export default Animated;
export { setGestureState, useEvent, useSharedValue };
