// The preview's full-screen overlays (test interstitials, consent forms) that are open, and the
// hosts that draw them. showPreviewOverlay opens one.

/** A full-screen test interstitial; `onAppear` runs once it is drawn, `onClose` on its close button. */
export interface InterstitialOverlay {
  readonly kind: 'interstitial';
  readonly unitId: string;
  onAppear(): void;
  onClose(): void;
}

/** The user's answer in a preview consent dialog. */
export type ConsentChoice = 'consent' | 'doNotConsent';

/** A stand-in for one of the consent SDK's forms. */
export interface ConsentOverlay {
  readonly kind: 'consentForm' | 'privacyOptionsForm';
  onChoice(choice: ConsentChoice): void;
}

export type PreviewOverlay = InterstitialOverlay | ConsentOverlay;

export interface ShownOverlay {
  readonly id: number;
  readonly overlay: PreviewOverlay;
}

// The overlays live outside React: the ad and consent adapters open them from SDK-style calls.
let shown: readonly ShownOverlay[] = [];
const subscribers = new Set<() => void>();
let mountedHosts = 0;

export function subscribePreviewOverlays(subscriber: () => void): () => void {
  subscribers.add(subscriber);
  return () => {
    subscribers.delete(subscriber);
  };
}

export function publishPreviewOverlays(next: readonly ShownOverlay[]): void {
  shown = next;
  subscribers.forEach((subscriber) => subscriber());
}

/** The open overlays, oldest first. */
export function previewOverlays(): readonly ShownOverlay[] {
  return shown;
}

/** A host has mounted (the self-mounted one or a component test's); answers its unmount. */
export function hostMounted(): () => void {
  mountedHosts++;
  return () => {
    mountedHosts--;
  };
}

/** Whether some host draws the overlays. */
export function hostIsMounted(): boolean {
  return mountedHosts > 0;
}
