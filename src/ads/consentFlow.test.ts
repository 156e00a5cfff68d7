import { runConsentFlow } from './startAds';
import { createConsent } from '../platform/ads/google/consent.native';
import { flushAds, withAdTestClock } from '../platform/ads/testing/adContract';
import type { ConsentSdkMock } from '../platform/ads/testing/googleMobileAdsMock';

/** The consent flow over the phone's consent adapter and the shared stand-in of the ads SDK. */
jest.mock('react-native-google-mobile-ads', () =>
  jest
    .requireActual<typeof import('../platform/ads/testing/googleMobileAdsMock')>(
      '../platform/ads/testing/googleMobileAdsMock',
    )
    .createGoogleMobileAdsMock(),
);

const sdk = jest.requireMock<{ consentSdk: ConsentSdkMock }>(
  'react-native-google-mobile-ads',
).consentSdk;

/** What the user's device holds before the flow runs, and where the user is. */
type Device = Partial<
  Pick<ConsentSdkMock, 'region' | 'updateFails' | 'status' | 'canRequestAds' | 'formAvailable'>
>;

/**
 * Runs the flow on `device`; answers what it saw: how many information requests had gone out when
 * the outdated consent was cleaned up, and how many times ads were allowed.
 */
async function run(device: Device) {
  Object.assign(sdk, {
    region: 'notRequired',
    updateFails: false,
    status: 'UNKNOWN',
    canRequestAds: false,
    formAvailable: false,
    privacyOptions: 'UNKNOWN',
    infoRequests: [],
    formsShown: 0,
    ...device,
  });
  sdk.pendingForms.length = 0;
  const seen = { requestsBeforeCleanup: -1, adsAllowed: 0 };
  const consent = createConsent({
    deleteOutdatedConsent: async () => {
      seen.requestsBeforeCleanup = sdk.infoRequests.length;
      return false;
    },
  });
  const askWhetherAdsAllowed = () =>
    void consent.canRequestAds().then((allowed) => allowed && (seen.adsAllowed += 1));
  await runConsentFlow(consent, { askWhetherAdsAllowed });
  await flushAds();
  return seen;
}

withAdTestClock();

describe('the consent flow on the phone', () => {
  it('cleans up before asking, asks with default parameters, and allows ads only once the shown form is answered', async () => {
    const seen = await run({ region: 'required' });
    expect(seen.requestsBeforeCleanup).toBe(0);
    expect(sdk.infoRequests).toEqual([{}]);
    expect(sdk.formsShown).toBe(1);
    expect(seen.adsAllowed).toBe(0);

    sdk.answerForm();
    await flushAds();
    expect(seen.adsAllowed).toBe(1);
    expect(sdk.formsShown).toBe(1);
  });

  it.each<[string, Device]>([
    [
      'consent obtained before (a form is still available)',
      { region: 'required', status: 'OBTAINED', canRequestAds: true, formAvailable: true },
    ],
    ['consent not required', { region: 'notRequired' }],
  ])('%s: allows ads at once and shows no form', async (_name, device) => {
    const seen = await run(device);
    expect(seen.adsAllowed).toBeGreaterThan(0);
    expect(sdk.formsShown).toBe(0);
  });

  it.each([
    ['stored consent', { status: 'OBTAINED', canRequestAds: true }, 1],
    ['nothing stored', {}, 0],
  ])(
    'offline with %s: no form, and the consent an earlier session stored decides',
    async (_name, stored, adsAllowed) => {
      const seen = await run({
        region: 'required',
        updateFails: true,
        formAvailable: true,
        ...stored,
      });
      expect(seen.requestsBeforeCleanup).toBe(0);
      expect(sdk.infoRequests).toHaveLength(1);
      expect(sdk.formsShown).toBe(0);
      expect(seen.adsAllowed).toBe(adsAllowed);
    },
  );
});
