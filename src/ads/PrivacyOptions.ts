import { StateHolder } from '../lib/state/StateHolder';
import type { Consent } from '../platform/ads/MobileAds';

export type PrivacyOptionsState = Readonly<{
  /** The consent platform asks the app to offer a way back to the user's privacy choices. */
  required: boolean;
}>;

/**
 * Whether the drawer and About offer "Privacy settings", which opens Google's privacy options
 * form. The consent platform knows only after a successful information update, so this stays
 * false until the consent flow has run (and for good in a process without ads). `onFormClosed`
 * hears each close of the form: the user's new choices may allow ads that were held.
 */
export class PrivacyOptionsHolder extends StateHolder<PrivacyOptionsState> {
  readonly #consent: Pick<Consent, 'privacyOptionsRequired' | 'showPrivacyOptionsForm'>;
  readonly #onFormClosed: () => void;

  constructor(
    consent: Pick<Consent, 'privacyOptionsRequired' | 'showPrivacyOptionsForm'>,
    onFormClosed: () => void = () => {},
  ) {
    super({ required: false });
    this.#consent = consent;
    this.#onFormClosed = onFormClosed;
  }

  /** Asks the consent platform again; a failing call leaves the state as it is. */
  async refresh(): Promise<void> {
    try {
      this.emit({ required: await this.#consent.privacyOptionsRequired() });
    } catch {
      // The row is a convenience; without an answer it keeps its last state.
    }
  }

  /** Opens the form; the user's new choices may change whether the row is still needed. */
  async show(): Promise<void> {
    try {
      await this.#consent.showPrivacyOptionsForm();
    } catch {
      // Nothing to tell the user: the form simply did not open.
    }
    this.#onFormClosed();
    await this.refresh();
  }
}
