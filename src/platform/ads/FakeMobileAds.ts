import {
  createElement,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import { Subject } from '../../lib/stream/Stream';
import { FakeCallLog, FakeService } from '../FakeCallLog';
import type {
  AdError,
  AdapterStatus,
  BannerViewProps,
  InterstitialAd,
  InterstitialFullScreenCallbacks,
  InterstitialLoadCallbacks,
  LoadedAd,
  MobileAds,
  NativeAdHandle,
  NativeAdListener,
  NativeAdStyleMap,
} from './MobileAds';

/** The SDK's no-fill answer, the commonest load failure. */
export const FAKE_NO_FILL: AdError = { code: 3, message: 'No fill.' };

type Recorder = (call: string, ...args: unknown[]) => void;

/**
 * The mobile-ads SDK for tests. Nothing happens by itself except initialisation: the test answers
 * each load and fires each ad's callbacks by hand, through the request objects kept in
 * `interstitialLoads`, `banners` and `nativeAds`.
 *
 * `initialize` resolves at once with `adapterStatuses`, or rejects with `initializeError`; after
 * `holdInitialization()` it stays pending until `resolveInitialization` or
 * `rejectInitialization`, or for ever when the test calls neither (a hung SDK).
 */
export class FakeMobileAds extends FakeService implements MobileAds {
  adapterStatuses: Readonly<Record<string, AdapterStatus>> = {
    'com.google.android.gms.ads.MobileAds': { state: 'ready', description: 'Ready', latency: 12 },
  };
  initializeError: unknown = undefined;

  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  readonly banners: FakeBanner[] = [];
  readonly nativeAds: FakeNativeAd[] = [];
  readonly BannerView: ComponentType<BannerViewProps>;

  #hold = false;
  #pending: { resolve(statuses: Record<string, AdapterStatus>): void; reject(e: unknown): void }[] =
    [];

  constructor(callLog: FakeCallLog = new FakeCallLog()) {
    super('mobileAds', callLog);
    const record: Recorder = (call, ...args) => this.record(call, ...args);
    const banners = this.banners;

    function FakeBannerView(props: BannerViewProps) {
      const latest = useRef(props);
      useEffect(() => {
        latest.current = props;
      });
      useEffect(() => {
        const banner = new FakeBanner(latest.current.unitId, latest, record);
        banners.push(banner);
        record('loadBanner', banner.unitId);
        return () => banner.unmount();
      }, []);
      return createElement(View, { testID: 'fake-banner-ad' });
    }
    this.BannerView = FakeBannerView;
  }

  holdInitialization(): void {
    this.#hold = true;
  }

  resolveInitialization(statuses: Readonly<Record<string, AdapterStatus>> = this.adapterStatuses) {
    this.#takePending().forEach((pending) => pending.resolve({ ...statuses }));
  }

  rejectInitialization(error: unknown): void {
    this.#takePending().forEach((pending) => pending.reject(error));
  }

  initialize(): Promise<Readonly<Record<string, AdapterStatus>>> {
    this.record('initialize');
    if (this.#hold) {
      return new Promise((resolve, reject) => this.#pending.push({ resolve, reject }));
    }
    if (this.initializeError !== undefined) return Promise.reject(this.initializeError);
    return Promise.resolve({ ...this.adapterStatuses });
  }

  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.record('loadInterstitial', unitId);
    this.interstitialLoads.push(
      new FakeInterstitialLoad(unitId, callbacks, (call, ...args) => this.record(call, ...args)),
    );
  }

  loadNativeAd(
    unitId: string,
    factoryId: string,
    styleMap: NativeAdStyleMap,
    listener: NativeAdListener,
  ): NativeAdHandle {
    this.record('loadNativeAd', unitId, factoryId, styleMap);
    const ad = new FakeNativeAd(unitId, factoryId, styleMap, listener, (call, ...args) =>
      this.record(call, ...args),
    );
    this.nativeAds.push(ad);
    return ad;
  }

  /** The latest interstitial load of `unitId` (of any unit when none is given). */
  lastInterstitialLoad(unitId?: string): FakeInterstitialLoad {
    const load = this.interstitialLoads.findLast(
      (candidate) => unitId === undefined || candidate.unitId === unitId,
    );
    if (!load) throw new Error(`No interstitial was requested${unitId ? ` for ${unitId}` : ''}`);
    return load;
  }

  #takePending() {
    if (this.#pending.length === 0) throw new Error('No initialisation is waiting');
    return this.#pending.splice(0);
  }
}

function fakeAd(kind: string, unitId: string, ad: Partial<LoadedAd>): LoadedAd {
  return {
    description: ad.description ?? `${kind}(${unitId})`,
    mediationAdapterClassName: ad.mediationAdapterClassName ?? null,
  };
}

/** One interstitial request; the test answers it with `succeed` or `fail`. */
export class FakeInterstitialLoad {
  ad: FakeInterstitialAd | undefined;
  failed = false;

  constructor(
    readonly unitId: string,
    readonly callbacks: InterstitialLoadCallbacks,
    private readonly record: Recorder,
  ) {}

  /** Answers the request with a loaded ad, which it returns. */
  succeed(ad: Partial<LoadedAd> = {}): FakeInterstitialAd {
    this.#answer();
    this.ad = new FakeInterstitialAd(
      this.unitId,
      fakeAd('FakeInterstitialAd', this.unitId, ad),
      this.record,
    );
    this.callbacks.onLoaded(this.ad);
    return this.ad;
  }

  fail(error: AdError = FAKE_NO_FILL): void {
    this.#answer();
    this.failed = true;
    this.callbacks.onFailedToLoad(error);
  }

  #answer() {
    if (this.ad || this.failed) throw new Error(`The load of ${this.unitId} was answered before`);
  }
}

/**
 * A loaded interstitial; `impression`, `dismiss` and `failToShow` fire its full-screen callbacks,
 * as the SDK would. Strict as the SDK: it ends once (a second `dismiss` or `failToShow` passes on
 * nothing), a disposed ad passes on nothing, and a second show or a show after dispose is refused
 * with `onFailedToShow` a microtask later.
 */
export class FakeInterstitialAd implements InterstitialAd {
  readonly description: string;
  readonly mediationAdapterClassName: string | null;
  callbacks: InterstitialFullScreenCallbacks | undefined;
  showCount = 0;
  disposed = false;
  ended = false;

  constructor(
    readonly unitId: string,
    ad: LoadedAd,
    private readonly record: Recorder,
  ) {
    this.description = ad.description;
    this.mediationAdapterClassName = ad.mediationAdapterClassName;
  }

  setFullScreenCallbacks(callbacks: InterstitialFullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.record('showInterstitial', this.unitId);
    this.showCount++;
    const refusal = this.disposed
      ? 'The ad was disposed.'
      : this.showCount > 1
        ? 'The ad was shown before.'
        : undefined;
    if (refusal === undefined) return;
    void Promise.resolve().then(() =>
      this.#end((callbacks) =>
        callbacks.onFailedToShow(this, { code: 'refused', message: refusal }),
      ),
    );
  }

  dispose(): void {
    this.record('disposeInterstitial', this.unitId);
    this.disposed = true;
  }

  impression(): void {
    if (this.disposed || this.ended) return;
    this.#callbacks().onImpression(this);
  }

  dismiss(): void {
    if (this.disposed) return;
    this.#end((callbacks) => callbacks.onDismissed(this));
  }

  failToShow(error: AdError = { code: 0, message: 'The ad could not be shown.' }): void {
    if (this.disposed) return;
    this.#end((callbacks) => callbacks.onFailedToShow(this, error));
  }

  #end(report: (callbacks: InterstitialFullScreenCallbacks) => void): void {
    if (this.ended) return;
    this.ended = true;
    report(this.#callbacks());
  }

  #callbacks(): InterstitialFullScreenCallbacks {
    if (!this.callbacks) throw new Error(`No full-screen callbacks were set on ${this.unitId}`);
    return this.callbacks;
  }
}

/**
 * One mounted banner view; `load`, `fail` and `impression` call the view's current callbacks.
 * A test wraps them in `act` when they change what is drawn.
 */
export class FakeBanner {
  mounted = true;

  constructor(
    readonly unitId: string,
    private readonly props: { readonly current: BannerViewProps },
    private readonly record: Recorder,
  ) {}

  // An unmounted banner view has given its ad back: the SDK sends nothing more for it.
  load(ad: Partial<LoadedAd> = {}): void {
    if (this.mounted) this.props.current.onLoaded(fakeAd('FakeBannerAd', this.unitId, ad));
  }

  fail(error: AdError = FAKE_NO_FILL): void {
    if (this.mounted) this.props.current.onFailedToLoad(error);
  }

  impression(ad: Partial<LoadedAd> = {}): void {
    if (this.mounted) this.props.current.onImpression(fakeAd('FakeBannerAd', this.unitId, ad));
  }

  unmount(): void {
    this.mounted = false;
    this.record('disposeBanner', this.unitId);
  }
}

/** One native ad request; its `View` draws `fake-native-ad` around its children once loaded. */
export class FakeNativeAd implements NativeAdHandle {
  loaded = false;
  failed = false;
  disposed = false;
  readonly View: ComponentType<{ children?: ReactNode }>;

  readonly #changes = new Subject<void>();

  constructor(
    readonly unitId: string,
    readonly factoryId: string,
    readonly styleMap: NativeAdStyleMap,
    readonly listener: NativeAdListener,
    private readonly record: Recorder,
  ) {
    const subscribe = (onChange: () => void) => this.#changes.subscribe(onChange);
    const shown = () => this.loaded && !this.disposed;
    function FakeNativeAdView({ children }: { children?: ReactNode }) {
      const visible = useSyncExternalStore(subscribe, shown);
      return visible ? createElement(View, { testID: 'fake-native-ad' }, children) : null;
    }
    this.View = FakeNativeAdView;
  }

  // A disposed ad's late answer is dropped, as the adapter drops it.
  load(ad: Partial<LoadedAd> = {}): void {
    if (this.disposed) return;
    this.loaded = true;
    this.#publish();
    this.listener.onLoaded(fakeAd('FakeNativeAd', this.unitId, ad));
  }

  fail(error: AdError = FAKE_NO_FILL): void {
    if (this.disposed) return;
    this.failed = true;
    this.listener.onFailedToLoad(error);
  }

  dispose(): void {
    this.record('disposeNativeAd', this.unitId);
    this.disposed = true;
    this.#publish();
  }

  #publish() {
    this.#changes.next();
  }
}
