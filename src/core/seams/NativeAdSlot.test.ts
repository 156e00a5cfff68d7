/*
 * Checks which native ad unit a dashboard's card gets: none unless the dashboard names
 * `adMobNative` and the registry holds a unit, otherwise the one the random draw points at. The
 * table fixes the draw so that each case has one right answer; the last test leaves it to
 * `Math.random`.
 */
import { chooseNativeAdUnit } from './NativeAdSlot';
import type { AdNetworkName } from '../../config/adNetworks';
import { nativeAdUnit, type NativeAdUnit } from '../../config/adUnits';
import { testDashboard } from '../../config/testing';

const UNITS = [
  nativeAdUnit('ca-app-pub-3940256099942544/2247696110'),
  nativeAdUnit('ca-app-pub-3940256099942544/1044960115'),
  nativeAdUnit('ca-app-pub-3940256099942544/0000000001'),
];

const dashboard = (networks: readonly AdNetworkName[] | undefined) =>
  testDashboard({ nativeAdNetworks: networks && { networks } });

describe('chooseNativeAdUnit', () => {
  it.each<
    [string, readonly AdNetworkName[] | undefined, readonly NativeAdUnit[], number, number | null]
  >([
    ['no networks named', undefined, UNITS, 0, null],
    ['no unit registered', ['adMobNative'], [], 0, null],
    ['only networks nothing serves', ['facebookNative', 'startioNative'], UNITS, 0, null],
    ['"adMobNative" among others: the lowest draw', ['facebookNative', 'adMobNative'], UNITS, 0, 0],
    ['"adMobNative": a middle draw', ['adMobNative'], UNITS, 0.5, 1],
    ['"adMobNative": the highest draw', ['adMobNative'], UNITS, 0.999999, 2],
  ])('%s', (_name, networks, units, draw, expected) => {
    const unit = chooseNativeAdUnit(dashboard(networks), { units }, () => draw);
    // Null means no unit; the explicit null check keeps index 0 a real expectation.
    expect(unit).toBe(expected === null ? undefined : units[expected]);
  });

  it('gives every unit a fair chance', () => {
    // With three equally likely units, 200 draws would miss one of them about 2 times in 10^35.
    const seen = new Set<NativeAdUnit>();
    for (let i = 0; i < 200; i++)
      seen.add(chooseNativeAdUnit(dashboard(['adMobNative']), { units: UNITS })!);
    expect(seen.size).toBe(UNITS.length);
  });
});
