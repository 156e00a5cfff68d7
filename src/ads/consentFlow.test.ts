import { runConsentFlow } from './startAds';
import { createConsent } from '../platform/ads/google/consent';

/**
 * The consent flow over the phone's consent adapter, with react-native-google-mobile-ads'
 * `AdsConsent` played by the test (its real module cannot load under Jest): each call is noted in
 * `calls`, and `info` is what the consent SDK reports.
 */
jest.mock('react-native-google-mobile-ads', () => {
  const mockState = {
    calls: [] as string[],
    info: {
      status: 'REQUIRED',
      canRequestAds: false,
      isConsentFormAvailable: true,
      privacyOptionsRequirementStatus: 'REQUIRED',
    },
    requestError: undefined as unknown,
    answerForm: (): void => {},
  };
  const note = (call: string) => mockState.calls.push(call);
  return {
    mockState,
    AdsConsentStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
      OBTAINED: 'OBTAINED',
    },
    AdsConsentPrivacyOptionsRequirementStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
    },
    AdsConsent: {
      requestInfoUpdate: async (options?: unknown) => {
        note(`requestInfoUpdate ${JSON.stringify(options ?? {})}`);
        if (mockState.requestError) throw mockState.requestError;
        return { ...mockState.info };
      },
      getConsentInfo: async () => {
        note('getConsentInfo');
        return { ...mockState.info };
      },
      showForm: () => {
        note('showForm');
        return new Promise((resolve) => {
          mockState.answerForm = () => {
            mockState.info = { ...mockState.info, status: 'OBTAINED', canRequestAds: true };
            resolve({ ...mockState.info });
          };
        });
      },
    },
  };
});

interface MockState {
  calls: string[];
  info: { status: string; canRequestAds: boolean; isConsentFormAvailable: boolean };
  requestError: unknown;
  answerForm(): void;
}

const { mockState: sdk } = jest.requireMock<{ mockState: MockState }>(
  'react-native-google-mobile-ads',
);

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function run(info: Partial<MockState['info']>) {
  sdk.calls = [];
  sdk.info = { ...sdk.info, ...info };
  const consent = createConsent({
    deleteOutdatedConsent: async () => {
      sdk.calls.push('deleteOutdatedConsent');
      return false;
    },
  });
  const askWhetherAdsAllowed = () =>
    void consent.canRequestAds().then((allowed) => allowed && sdk.calls.push('adsAllowed'));
  return runConsentFlow(consent, { askWhetherAdsAllowed });
}

describe('the consent flow on the phone', () => {
  afterEach(() => {
    sdk.requestError = undefined;
  });

  it('cleans up, asks with default parameters, shows the form, and allows ads only after its answer', async () => {
    await run({ status: 'REQUIRED', canRequestAds: false });
    await settle();
    // The outdated consent goes before the SDK is asked anything, and the update comes first.
    expect(sdk.calls.slice(0, 2)).toEqual(['deleteOutdatedConsent', 'requestInfoUpdate {}']);
    expect(sdk.calls).toContain('showForm');
    expect(sdk.calls).not.toContain('adsAllowed');

    sdk.answerForm();
    await settle();
    expect(sdk.calls.filter((call) => call === 'adsAllowed')).toHaveLength(1);
    expect(sdk.calls.indexOf('adsAllowed')).toBeGreaterThan(sdk.calls.indexOf('showForm'));
  });

  it.each([
    ['consent obtained before', { status: 'OBTAINED', canRequestAds: true }],
    ['consent not required', { status: 'NOT_REQUIRED', canRequestAds: true }],
  ])('%s: allows ads at once and shows no form', async (_name, info) => {
    await run(info);
    await settle();
    expect(sdk.calls).toContain('adsAllowed');
    expect(sdk.calls).not.toContain('showForm');
  });

  it('offline: no form, and the consent an earlier session stored decides', async () => {
    sdk.requestError = Object.assign(new Error('offline'), { code: 'consent/network' });
    await run({ status: 'OBTAINED', canRequestAds: true });
    await settle();
    expect(sdk.calls.slice(0, 2)).toEqual(['deleteOutdatedConsent', 'requestInfoUpdate {}']);
    expect(sdk.calls).not.toContain('showForm');
    expect(sdk.calls).toContain('adsAllowed');
  });
});
