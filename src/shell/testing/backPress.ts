import type { BackHandler } from 'react-native';

/** A handler as BackHandler.addEventListener takes it. */
export type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];

/** The event React Native hands a back handler when the system back button is pressed. */
export const backPress = { type: 'hardwareBackPress', timeStamp: 0 } as const;
