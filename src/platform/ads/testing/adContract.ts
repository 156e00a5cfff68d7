import { act } from '@testing-library/react-native';

/** An ad unit of the publisher id's shape, for every request the ads tests make. */
export const TEST_AD_UNIT = 'ca-app-pub-1234567890123456/1234567890';

/** Lets the timers and promises the SDKs queue for their answers run. */
export const flushAds = () => act(() => jest.advanceTimersByTimeAsync(10));

/**
 * Fake timers for each test, so the networks' delays are stepped through, and the preview
 * adapters' call log kept out of the output.
 */
export function withAdTestClock(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
