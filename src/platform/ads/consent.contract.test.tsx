/*
 * Holds the fake, the preview and the device adapter over a mocked SDK to one consent flow. A case
 * picks a region, runs the information update, then reads the status and, where consent is
 * required, loads, shows and answers the form. Answers arrive only through `settle` and
 * `answerForm`, which lets the cases check what holds before an answer as well as after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeConsent } from './FakeConsent';
import { describeContract, type ContractAdapter } from '../testing/contract';
import { createConsent } from './google/consent.native';
import type { Consent, ConsentForm } from './MobileAds';
import { PreviewAdHost } from './preview/PreviewAdHost';
import { createPreviewConsent } from './preview/previewConsent';
import { flushAds, withAdTestClock } from './testing/adContract';
import type { ConsentSdkMock } from './testing/googleMobileAdsMock';

jest.mock('react-native-google-mobile-ads', () =>
  jest
    .requireActual<typeof import('./testing/googleMobileAdsMock')>('./testing/googleMobileAdsMock')
    .createGoogleMobileAdsMock(),
);
// Stands in for the local native module, which the device adapter imports as its default
// maintenance. The cases here do not exercise that cleanup.
jest.mock('../../../modules/corvano-device', () => ({
  deleteOutdatedConsent: async () => false,
}));

/** Where the user is: in a region where consent is asked for, or not. */
type Region = 'required' | 'notRequired';

interface ConsentWorld {
  /** The consent SDK for a user in `region` (whose information request fails, if so). */
  consent(region: Region, options?: { updateFails?: boolean }): Consent;
  /** Lets the SDK's answers arrive. */
  settle(): Promise<void>;
  /** The user answers the form on screen. */
  answerForm(): Promise<void>;
}

const settle = flushAds;

const adapters: ContractAdapter<ConsentWorld>[] = [
  {
    name: 'fake',
    world: () => {
      const fakes: FakeConsent[] = [];
      return {
        consent(region, { updateFails = false } = {}) {
          const fake = new FakeConsent();
          fake.status = region;
          fake.formAvailable = region === 'required';
          if (updateFails) fake.infoUpdateError = { code: 'failed', message: 'Network error' };
          fakes.push(fake);
          return fake;
        },
        settle,
        async answerForm() {
          // `splice(0)` empties the list while handing over its forms, so a second answer cannot
          // dismiss the same form twice.
          for (const fake of fakes) for (const form of fake.shownForms.splice(0)) form.dismiss();
          await settle();
        },
      };
    },
  },
  {
    name: 'preview (test consent form)',
    world: () => {
      // The preview's form is drawn by this host, so it has to be on screen before a form is
      // shown; otherwise `answerForm` finds no button and does nothing.
      render(<PreviewAdHost />);
      return {
        // A failing update takes the place of the region, so the preview ignores `region` in that
        // case.
        consent: (region, { updateFails = false } = {}) =>
          createPreviewConsent(updateFails ? 'error' : region),
        settle,
        async answerForm() {
          const button = screen.queryByRole('button', { name: 'Consent' });
          if (button) fireEvent.press(button);
          await settle();
        },
      };
    },
  },
  {
    name: "device (Google's User Messaging Platform)",
    world: () => {
      const sdk = jest.requireMock<{ consentSdk: ConsentSdkMock }>(
        'react-native-google-mobile-ads',
      ).consentSdk;
      // The mocked SDK is one object shared by the device cases. It is reset in place, so that
      // consent obtained in one case does not let the next one request ads from the start.
      Object.assign(sdk, {
        status: 'UNKNOWN',
        canRequestAds: false,
        formAvailable: false,
        privacyOptions: 'UNKNOWN',
      });
      sdk.pendingForms.length = 0;
      return {
        consent(region, { updateFails = false } = {}) {
          sdk.region = region;
          sdk.updateFails = updateFails;
          return createConsent();
        },
        settle,
        async answerForm() {
          // Answering settles the SDK's side; `onDismissed` follows from a promise callback, so it
          // is heard only after the `settle` below.
          sdk.answerForm();
          await settle();
        },
      };
    },
  },
];

/** Runs the information update; answers what it called back, in order. */
async function updated(world: ConsentWorld, consent: Consent): Promise<string[]> {
  const heard: string[] = [];
  consent.requestInfoUpdate(
    () => heard.push('success'),
    () => heard.push('failure'),
  );
  // Checked before anything is awaited: a callback made from inside `requestInfoUpdate` would
  // already be in the list. Returning the whole list also exposes a second answer.
  expect(heard).toEqual([]);
  await world.settle();
  return heard;
}

withAdTestClock();

describeContract<ConsentWorld>('Consent', adapters, [
  {
    name: 'an information update answers once, after the call',
    async run(world) {
      expect(await updated(world, world.consent('notRequired'))).toEqual(['success']);
    },
  },
  {
    name: 'a failed information update answers with its failure, once',
    async run(world) {
      const consent = world.consent('required', { updateFails: true });
      expect(await updated(world, consent)).toEqual(['failure']);
      // No earlier consent exists in a fresh world, so a failed update leaves nothing that would
      // permit ads.
      expect(await consent.canRequestAds()).toBe(false);
    },
  },
  {
    name: 'where consent is not asked for, ads may be requested and no form is offered',
    async run(world) {
      const consent = world.consent('notRequired');
      await updated(world, consent);
      expect(await consent.getStatus()).toBe('notRequired');
      expect(await consent.canRequestAds()).toBe(true);
      expect(await consent.isFormAvailable()).toBe(false);
    },
  },
  {
    name: 'where consent is asked for, no ads until the shown form is answered; then obtained',
    async run(world) {
      const consent = world.consent('required');
      await updated(world, consent);
      expect(await consent.getStatus()).toBe('required');
      expect(await consent.canRequestAds()).toBe(false);
      expect(await consent.isFormAvailable()).toBe(true);

      let form: ConsentForm | undefined;
      // The failure callback can stay empty: if the load failed, `form` would still be undefined
      // and the show below would throw.
      consent.loadForm(
        (loaded) => (form = loaded),
        () => undefined,
      );
      expect(form).toBeUndefined();
      await world.settle();
      // A count rather than a flag, so a form that reports its dismissal twice ends at 2 and
      // fails.
      let dismissed = 0;
      // The preview's form is an overlay the host draws: showing it updates the host.
      act(() => form!.show(() => (dismissed += 1)));
      await world.settle();
      // Showing the form is not an answer: ads stay barred until the user responds.
      expect(dismissed).toBe(0);
      expect(await consent.canRequestAds()).toBe(false);

      await world.answerForm();
      expect(dismissed).toBe(1);
      expect(await consent.getStatus()).toBe('obtained');
      expect(await consent.canRequestAds()).toBe(true);
    },
  },
]);
