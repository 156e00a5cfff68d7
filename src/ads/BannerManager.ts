import type { ActivityConfig } from '../config/ActivityConfig';
import { ADMOB_BANNER } from '../config/adNetworks';
import type { BannerAdUnit } from '../config/adUnits';
import { pickUniform } from '../lib/random';

/**
 * The app's banner units, filled once by the ads start-up. A unit has no load state: every banner
 * view loads its own ad. Navigation does not concern it: the banner slots pick their unit when a
 * page is built.
 */
export class BannerManager {
  readonly #units: BannerAdUnit[] = [];

  get units(): readonly BannerAdUnit[] {
    return this.#units;
  }

  addUnits(units: readonly BannerAdUnit[]): void {
    this.#units.push(...units);
  }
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
