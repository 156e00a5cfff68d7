import { FakeCallLog, FakeService } from '../FakeCallLog';
import type { AdError, Consent, ConsentForm, ConsentStatus } from './MobileAds';

/**
 * The consent SDK for tests. The fields are its answers; callbacks come a microtask after the call,
 * never inside it, as the SDK's do. `holdInfoUpdate()` keeps the information request unanswered
 * until `completeInfoUpdate()`. Forms that were shown wait in `shownForms` for `dismiss()`.
 */
export class FakeConsent extends FakeService implements Consent {
  /** What `deleteOutdatedConsent` answers. */
  outdatedConsentDeleted = false;
  /** When set, `deleteOutdatedConsent` rejects with it. */
  deleteOutdatedConsentError: unknown = undefined;
  /** When set, the information request fails with it. */
  infoUpdateError: AdError | undefined = undefined;
  formAvailable = false;
  /** When set, loading the form fails with it. */
  formLoadError: AdError | undefined = undefined;
  status: ConsentStatus = 'notRequired';
  /**
   * What `canRequestAds` answers; by default what UMP answers: true for `obtained` and
   * `notRequired`. A shown form's `dismiss()` sets `status` to `obtained`, as Google's does.
   */
  canRequestAdsAnswer: boolean | undefined = undefined;
  privacyOptionsRequiredAnswer = false;

  readonly shownForms: FakeConsentForm[] = [];

  #hold = false;
  #heldUpdates: (() => void)[] = [];

  constructor(callLog: FakeCallLog = new FakeCallLog()) {
    super('consent', callLog);
  }

  holdInfoUpdate(): void {
    this.#hold = true;
  }

  /** Answers the held information requests as the fields now say. */
  completeInfoUpdate(): void {
    if (this.#heldUpdates.length === 0)
      throw new Error('No consent information request is waiting');
    this.#hold = false;
    this.#heldUpdates.splice(0).forEach((answer) => answer());
  }

  deleteOutdatedConsent(): Promise<boolean> {
    this.record('deleteOutdatedConsent');
    if (this.deleteOutdatedConsentError !== undefined) {
      return Promise.reject(this.deleteOutdatedConsentError);
    }
    return Promise.resolve(this.outdatedConsentDeleted);
  }

  requestInfoUpdate(onSuccess: () => void, onFailure: (error: AdError) => void): void {
    this.record('requestInfoUpdate');
    const answer = () => {
      const error = this.infoUpdateError;
      if (error) onFailure(error);
      else onSuccess();
    };
    if (this.#hold) this.#heldUpdates.push(answer);
    else later(answer);
  }

  isFormAvailable(): Promise<boolean> {
    this.record('isFormAvailable');
    return Promise.resolve(this.formAvailable);
  }

  loadForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void): void {
    this.record('loadForm');
    later(() => {
      if (this.formLoadError) onFailure(this.formLoadError);
      else
        onLoaded(
          new FakeConsentForm(
            (call) => this.record(call),
            this.shownForms,
            () => (this.status = 'obtained'),
          ),
        );
    });
  }

  getStatus(): Promise<ConsentStatus> {
    this.record('getStatus');
    return Promise.resolve(this.status);
  }

  canRequestAds(): Promise<boolean> {
    this.record('canRequestAds');
    const answer =
      this.canRequestAdsAnswer ?? (this.status === 'obtained' || this.status === 'notRequired');
    return Promise.resolve(answer);
  }

  privacyOptionsRequired(): Promise<boolean> {
    this.record('privacyOptionsRequired');
    return Promise.resolve(this.privacyOptionsRequiredAnswer);
  }

  showPrivacyOptionsForm(): Promise<void> {
    this.record('showPrivacyOptionsForm');
    return Promise.resolve();
  }
}

/** A loaded consent form; `dismiss()` answers and closes it once it is shown. */
export class FakeConsentForm implements ConsentForm {
  onDismissed: (() => void) | undefined;

  constructor(
    private readonly record: (call: string) => void,
    private readonly shownForms: FakeConsentForm[],
    private readonly answer: () => void = () => {},
  ) {}

  show(onDismissed: () => void): void {
    this.record('showForm');
    this.onDismissed = onDismissed;
    this.shownForms.push(this);
  }

  /** The user's answer (either choice leaves the status `obtained`), unless `answered` is false. */
  dismiss({ answered = true }: { answered?: boolean } = {}): void {
    if (!this.onDismissed) throw new Error('The consent form was not shown');
    if (answered) this.answer();
    this.onDismissed();
  }
}

function later(answer: () => void): void {
  void Promise.resolve().then(answer);
}
