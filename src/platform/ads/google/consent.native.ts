import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
} from 'react-native-google-mobile-ads';

import { deleteOutdatedConsent } from '../../../../modules/corvano-device';
import type { Consent, ConsentStatus } from '../MobileAds';
import { toAdError } from './sdkAds.native';

const CONSENT_STATUSES: Readonly<Record<AdsConsentStatus, ConsentStatus>> = {
  [AdsConsentStatus.UNKNOWN]: 'unknown',
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdsConsentStatus.OBTAINED]: 'obtained',
};

/** The app's own consent maintenance, done by the local Expo module on the phone. */
export interface ConsentMaintenance {
  deleteOutdatedConsent(): Promise<boolean>;
}

/** Google's User Messaging Platform through react-native-google-mobile-ads' `AdsConsent`. */
export function createConsent(
  maintenance: ConsentMaintenance = { deleteOutdatedConsent },
): Consent {
  return {
    deleteOutdatedConsent: () => maintenance.deleteOutdatedConsent(),
    requestInfoUpdate(onSuccess, onFailure) {
      // Default parameters: no under-age tag, no debug settings.
      AdsConsent.requestInfoUpdate().then(
        () => onSuccess(),
        (error: unknown) => onFailure(toAdError(error)),
      );
    },
    async isFormAvailable() {
      return (await AdsConsent.getConsentInfo()).isConsentFormAvailable;
    },
    loadForm(onLoaded) {
      // The library loads the form as part of showing it (showForm is UMP's loadConsentForm and
      // then show), so a load failure surfaces when the form is shown. The form is handed over
      // asynchronously, as the platform's own load would.
      void Promise.resolve().then(() =>
        onLoaded({
          show(onDismissed) {
            // UMP calls its dismissed listener when the form goes away, also with an error (the
            // form could not be shown); so does this.
            AdsConsent.showForm().then(
              () => onDismissed(),
              () => onDismissed(),
            );
          },
        }),
      );
    },
    async getStatus() {
      return CONSENT_STATUSES[(await AdsConsent.getConsentInfo()).status] ?? 'unknown';
    },
    async canRequestAds() {
      return (await AdsConsent.getConsentInfo()).canRequestAds;
    },
    async privacyOptionsRequired() {
      const info = await AdsConsent.getConsentInfo();
      return (
        info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED
      );
    },
    async showPrivacyOptionsForm() {
      await AdsConsent.showPrivacyOptionsForm();
    },
  };
}
