import type { ActivityConfig } from '../config/ActivityConfig';
import { ADMOB_BANNER } from '../config/adNetworks';
import type { BannerAdUnit } from '../config/adUnits';
import type { NavigationInterceptor } from '../core/navigation/NavigationInterceptor';
import { pickUniform } from '../lib/random';

/**
 * The app's banner units, filled once by the ads start-up. A unit has no load state: every banner
 * view loads its own ad. It sits in the navigation service's interceptor list when there are
 * banner units, and never takes a move over.
 */
export class BannerManager implements NavigationInterceptor {
  readonly #units: BannerAdUnit[] = [];

  get units(): readonly BannerAdUnit[] {
    return this.#units;
  }

  addUnits(units: readonly BannerAdUnit[]): void {
    this.#units.push(...units);
  }

  async beforeNavigate(_target: ActivityConfig, _finish: () => void): Promise<boolean> {
    return false;
  }

  afterNavigate(_target: ActivityConfig): void {}
}

/**
 * The unit a page's banner slot shows, or none: all units are candidates when the page's
 * `bannerNetworks` holds "adMobBanner" (other names count for nothing), and the first of a uniform
 * shuffle is taken, which is a uniform pick.
 */
export function chooseBannerUnit(
  config: ActivityConfig,
  units: readonly BannerAdUnit[],
  random: () => number = Math.random,
): BannerAdUnit | undefined {
  if (!config.bannerEnabled || !config.bannerNetworks.includes(ADMOB_BANNER)) return undefined;
  return pickUniform(units, random);
}
