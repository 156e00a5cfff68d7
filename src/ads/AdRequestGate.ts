import { StateHolder } from '../lib/state/StateHolder';

export type AdRequestGateState = Readonly<{
  /** The consent SDK has said that ads may be requested (UMP's `canRequestAds`). */
  canRequestAds: boolean;
}>;

/**
 * Holds every ad request until the consent SDK allows ads: Google's consent rules forbid a
 * request before that. The consent flow opens it, at once when consent was obtained or is not
 * required, after the form otherwise; it stays open for the process.
 */
export class AdRequestGate extends StateHolder<AdRequestGateState> {
  constructor() {
    super({ canRequestAds: false });
  }

  get isOpen(): boolean {
    return this.state.canRequestAds;
  }

  open(): void {
    this.emit({ canRequestAds: true });
  }

  /** Runs `request` now when the gate is open, or once it opens; returns the call that cancels it. */
  whenOpen(request: () => void): () => void {
    if (this.isOpen) {
      request();
      return () => {};
    }
    const stop = this.subscribe((state) => {
      if (!state.canRequestAds) return;
      stop();
      request();
    });
    return stop;
  }
}
