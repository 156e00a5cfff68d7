import type { NativeAdUnit } from '../config/adUnits';

/**
 * The app's native ad units, in configuration order, filled once by the ads start-up. The
 * dashboards' cards pick their unit from it.
 */
export class NativeAdRegistry {
  readonly #units: NativeAdUnit[] = [];

  get units(): readonly NativeAdUnit[] {
    return this.#units;
  }

  addUnits(units: readonly NativeAdUnit[]): void {
    this.#units.push(...units);
  }
}
