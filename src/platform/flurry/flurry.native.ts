import { NativeModules } from 'react-native';
import FlurrySdk from 'react-native-flurry-sdk';

import type { Flurry, FlurryAgentBuilder } from './Flurry';

/**
 * Flurry through its React Native module. The module is an old-style native module; where it is
 * missing (a build without the SDK), every SDK call would throw, so `hasInstance` says so first.
 */
export function createFlurry(): Flurry {
  return {
    createAgentBuilder(): FlurryAgentBuilder | null {
      if (!hasNativeModule()) return null;
      let builder: InstanceType<typeof FlurrySdk.Builder>;
      try {
        builder = new FlurrySdk.Builder();
      } catch {
        return null;
      }
      return {
        // The SDK picks the key of the platform it runs on.
        build: (keys) => builder.build(keys.android, keys.ios),
      };
    },
    hasInstance: hasNativeModule,
    setReportLocation: (enabled) => FlurrySdk.setReportLocation(enabled),
    setIncludeBackgroundSessionsInMetrics: (enabled) =>
      FlurrySdk.setIncludeBackgroundSessionsInMetrics(enabled),
    setDataSaleOptOut: (optOut) => FlurrySdk.setDataSaleOptOut(optOut),
    setUserId: (userId) => FlurrySdk.setUserId(userId),
    setVersionName: (versionName) => FlurrySdk.setVersionName(versionName),
    logEvent(eventId, parameters) {
      // The React Native module drops the SDK's record status and returns nothing; a failing call
      // becomes a rejection rather than a throw.
      return new Promise((resolve) => {
        FlurrySdk.logEvent(eventId, { ...parameters });
        resolve(undefined);
      });
    },
  };
}

function hasNativeModule(): boolean {
  return NativeModules.ReactNativeFlurry != null;
}
