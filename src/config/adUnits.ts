import { ConfigRecord } from './records';

/** Common base of the ad unit records; ids have the form "ca-app-pub-" + 16 digits + "/" + 10 digits. */
export abstract class AdUnit extends ConfigRecord {
  constructor(readonly unitId: string) {
    super();
  }
}

export class BannerAdUnit extends AdUnit {}
export class InterstitialAdUnit extends AdUnit {}
export class NativeAdUnit extends AdUnit {}

/** A dashboard's native networks; cards load only when the list holds "adMobNative". */
export class NativeAdNetworks extends ConfigRecord {
  constructor(readonly networks: readonly string[]) {
    super();
    Object.freeze(this);
  }
}

export class EventServiceConfig extends ConfigRecord {
  constructor(
    readonly endpoint: string,
    readonly appKey: string,
    /** Signs event reports; never sent, logged or shown. */
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {
    super();
    Object.freeze(this);
  }
}

export class CrashReportConfig extends ConfigRecord {
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {
    super();
    Object.freeze(this);
  }
}
