import type { AdsServices } from './AdsServices';
import { InterstitialManager } from './InterstitialManager';
import type { AppConfig } from '../config/AppConfig';
import type { CreateEventServiceClient } from '../core/eventService';
import type { NavigationInterceptor } from '../core/navigation/NavigationInterceptor';
import type { Consent, DeviceInfo, MobileAds } from '../platform/ads/MobileAds';
import type { CrashReporter } from '../platform/crash/CrashReporter';
import type { LogOutlets } from '../platform/log/LogOutlets';

/** Android versions below this get no ads at all. */
export const MIN_ADS_API_LEVEL = 20;

/** The longest the start-up waits for the ads SDK; its initialisation goes on after that. */
export const AD_SDK_INIT_TIMEOUT_MS = 3000;

/** The crash-report hint key of an error that ended the ads start-up. */
export const ADS_INIT_ERROR_HINT = 'Exception in ads initialization: ';

export interface StartAdsDeps {
  readonly ads: AdsServices;
  readonly deviceInfo: DeviceInfo;
  readonly navigation: { addInterceptor(interceptor: NavigationInterceptor): void };
  readonly crashReporter: Pick<CrashReporter, 'captureException'>;
  /** Makes the event service's client (the composition root knows which one). */
  readonly createEventServiceClient: CreateEventServiceClient;
  /** Registers the "corvanoNativeAd" layout with the platform before native ads are made. */
  readonly registerNativeAdLayout?: () => void;
  /** Milliseconds since the Unix epoch, for the interstitial timers. */
  readonly now?: () => number;
}

/**
 * The ads start-up, run once before the first screen: it makes the interstitial manager and the
 * event service's client, starts the consent flow, initialises the ads SDK (waiting at most 3
 * seconds) and hands every configured unit to the manager or registry that serves its kind; the
 * units' requests go out once the consent flow allows ads, which the first screen does not wait
 * for. It never fails: an error ends it early, without the ads not yet registered, after a crash
 * report.
 */
export async function startAds(config: AppConfig, deps: StartAdsDeps): Promise<void> {
  try {
    await runStartAds(deps, config);
  } catch (error) {
    reportStartFailure(deps, error);
  }
}

/** The start-up step as the app's start-up calls it: given the configuration only. */
export function createStartAds(deps: StartAdsDeps): (config: AppConfig) => Promise<void> {
  return (config) => startAds(config, deps);
}

async function runStartAds(deps: StartAdsDeps, config: AppConfig): Promise<void> {
  const { ads } = deps;
  const { mobileAds } = ads;
  const { consent, logEvent, log } = ads.ports;

  // The fourth ad list of the configuration has no unit kind and so no manager to make.
  const interstitials = new InterstitialManager({
    mobileAds,
    logEvent,
    log,
    eventService: config.eventService,
    now: deps.now,
  });
  // With the service enabled this sends the first ping at once.
  const eventClient = deps.createEventServiceClient(config.eventService, interstitials);
  interstitials.connectEventService(eventClient);
  ads.adopt(interstitials, eventClient);

  if ((await deps.deviceInfo.androidApiLevel()) < MIN_ADS_API_LEVEL) return;

  const nativeUnits = config.nativeAdUnits;
  const bannerUnits = config.bannerAdUnits;
  const interstitialUnits = config.interstitialAdUnits;
  const allUnits = [...nativeUnits, ...bannerUnits, ...interstitialUnits];

  if (allUnits.length > 0) {
    await runConsentFlow(consent, {
      onInfoUpdated: () => void ads.privacyOptions.refresh(),
      askWhetherAdsAllowed: () => ads.allowAdsIfConsented(),
    });
    // Each unit's network is initialised until one reports success. Every unit belongs to Google
    // Mobile Ads, whose initialisation always does: the SDK is initialised once, through the
    // first unit, and not at all without units.
    await initializeAdSdk(mobileAds, log);
  }

  if (nativeUnits.length > 0) {
    deps.registerNativeAdLayout?.();
    ads.nativeAds.addUnits(nativeUnits);
  }

  if (interstitialUnits.length > 0) {
    interstitials.addUnits(interstitialUnits);
    deps.navigation.addInterceptor(interstitials);
    interstitials.setConfiguredInterval(config.interstitialIntervalMs);
    for (const unit of interstitials.units) interstitials.loadInterstitial(unit);
  }

  if (bannerUnits.length > 0) {
    // Banner units have no state of their own: each banner view loads its own ad.
    ads.banners.addUnits(bannerUnits);
  }
}

/** Not awaited: the start-up completes whatever the crash reporter does with the report. */
function reportStartFailure(deps: StartAdsDeps, error: unknown): void {
  const text = String(error);
  try {
    deps.crashReporter.captureException(error, { [ADS_INIT_ERROR_HINT]: text }).catch(() => {});
  } catch {
    // A crash reporter that cannot take the report must not fail the start-up either.
  }
  deps.ads.ports.log.debugPrint(text);
}

export interface ConsentFlowHooks {
  /** Hears each successful information update (the privacy options row asks again then). */
  readonly onInfoUpdated?: () => void;
  /**
   * Called after every step that can change whether ads may be requested: the information update,
   * or its failure (an earlier session's consent may still count), and the form's dismissal or
   * failure. It asks the consent SDK (`canRequestAds`) and lets the ad requests go when it says so.
   */
  readonly askWhetherAdsAllowed: () => void;
}

/**
 * Starts Google's consent flow and returns once the request is on its way; the form, when one is
 * needed, appears later over whatever is on screen. Ad requests wait for the consent SDK's word,
 * asked after each step (see `ConsentFlowHooks`); a user who never answers the form sees no ad.
 */
export async function runConsentFlow(consent: Consent, hooks: ConsentFlowHooks): Promise<void> {
  await consent.deleteOutdatedConsent();
  const { askWhetherAdsAllowed } = hooks;
  try {
    consent.requestInfoUpdate(() => {
      hooks.onInfoUpdated?.();
      askWhetherAdsAllowed();
      void showFormIfNeeded(consent, askWhetherAdsAllowed);
    }, askWhetherAdsAllowed);
  } catch {
    // Treated as a failed request: no form.
    askWhetherAdsAllowed();
  }
}

/** Shows the form when the status asks for one; `onSettled` hears when the form is done with. */
async function showFormIfNeeded(consent: Consent, onSettled: () => void): Promise<void> {
  try {
    if (!(await consent.isFormAvailable())) return;
    consent.loadForm((form) => {
      void (async () => {
        try {
          const status = await consent.getStatus();
          // `unknown` with a form available is treated like `required`.
          if (status !== 'obtained' && status !== 'notRequired') form.show(onSettled);
        } catch {
          // A consent call that fails shows no form.
          onSettled();
        }
      })();
    }, onSettled);
  } catch {
    // A consent call that fails shows no form.
    onSettled();
  }
}

/**
 * Initialises the ads SDK, waiting at most 3 seconds, and logs each adapter's status, or the
 * time-out line when the status did not come in time or the call failed. It never fails: the SDK
 * goes on initialising by itself, and units load meanwhile.
 */
export async function initializeAdSdk(
  mobileAds: Pick<MobileAds, 'initialize'>,
  log: Pick<LogOutlets, 'console'>,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), AD_SDK_INIT_TIMEOUT_MS);
  });
  try {
    const status = await Promise.race([mobileAds.initialize(), timeout]);
    if (status === 'timeout') {
      log.console(':::Admob initialize timeout:::');
    } else {
      for (const [adapter, adapterStatus] of Object.entries(status)) {
        log.console(':::Admob adapters:::');
        log.console(`${adapter}::${adapterStatus.description}`);
      }
    }
  } catch {
    log.console(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
}
