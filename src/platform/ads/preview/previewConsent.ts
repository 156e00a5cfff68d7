import { previewLog } from '../../preview/previewLog';
import type { Consent, ConsentForm, ConsentStatus } from '../MobileAds';
import type { PreviewConsentOutcome } from './previewAdSettings';
import type { ConsentChoice } from './previewOverlays';
import { showPreviewOverlay } from './showPreviewOverlay';

/**
 * The preview's consent SDK, answering as `consent` says: that status, or for `error` a failing
 * information request. The test form is offered for `required` and `unknown`; either answer in it
 * leaves the status `obtained`, as Google's form does; ads may be requested once the status is
 * `obtained` or `notRequired`, so with `required`, `unknown` or `error` no test ad is requested
 * before the form's answer (or ever, for `error`). Privacy options are required where consent
 * applies (`required` or `obtained`). Every call is shown on the console as
 * `[preview] consent.<call> [...]`.
 */
export function createPreviewConsent(consent: PreviewConsentOutcome): Consent {
  let status: ConsentStatus = consent === 'error' ? 'unknown' : consent;
  const formAvailable = consent === 'required' || consent === 'unknown';
  const answerSoon = (answer: () => void) => setTimeout(answer, 0);

  const form: ConsentForm = {
    show(onDismissed) {
      previewLog('consent', 'showForm');
      const close = showPreviewOverlay({
        kind: 'consentForm',
        onChoice: (choice: ConsentChoice) => {
          close();
          status = 'obtained';
          previewLog('consent', 'formDismissed', choice);
          onDismissed();
        },
      });
    },
  };

  return {
    deleteOutdatedConsent() {
      previewLog('consent', 'deleteOutdatedConsent');
      return Promise.resolve(false);
    },
    requestInfoUpdate(onSuccess, onFailure) {
      previewLog('consent', 'requestInfoUpdate');
      answerSoon(() =>
        consent === 'error'
          ? onFailure({
              code: 'consent-update-failed',
              message:
                'Consent information request failed: the preview was opened with ?consent=error',
            })
          : onSuccess(),
      );
    },
    isFormAvailable() {
      previewLog('consent', 'isFormAvailable');
      return Promise.resolve(formAvailable);
    },
    loadForm(onLoaded, onFailure) {
      previewLog('consent', 'loadForm');
      answerSoon(() =>
        formAvailable
          ? onLoaded(form)
          : onFailure({ code: 'no-form', message: 'No consent form is offered for this user' }),
      );
    },
    getStatus() {
      previewLog('consent', 'getStatus');
      return Promise.resolve(status);
    },
    canRequestAds() {
      // As UMP answers: a status that no longer asks for the user's choice lets ads be requested.
      const allowed = status === 'obtained' || status === 'notRequired';
      previewLog('consent', 'canRequestAds');
      return Promise.resolve(allowed);
    },
    privacyOptionsRequired() {
      previewLog('consent', 'privacyOptionsRequired');
      return Promise.resolve(status === 'required' || status === 'obtained');
    },
    showPrivacyOptionsForm() {
      previewLog('consent', 'showPrivacyOptionsForm');
      return new Promise((resolve) => {
        const close = showPreviewOverlay({
          kind: 'privacyOptionsForm',
          onChoice: (choice) => {
            close();
            status = 'obtained';
            previewLog('consent', 'privacyOptionsDismissed', choice);
            resolve();
          },
        });
      });
    },
  };
}
