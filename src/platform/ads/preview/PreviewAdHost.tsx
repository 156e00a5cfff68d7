import { useEffect, useSyncExternalStore } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';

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

interface ShownOverlay {
  readonly id: number;
  readonly overlay: PreviewOverlay;
}

// The overlays live outside React: the ad and consent adapters open them from SDK-style calls.
let shown: readonly ShownOverlay[] = [];
let nextId = 1;
const subscribers = new Set<() => void>();
let mountedHosts = 0;
let selfMounted = false;

function subscribe(subscriber: () => void): () => void {
  subscribers.add(subscriber);
  return () => {
    subscribers.delete(subscriber);
  };
}

function publish(next: readonly ShownOverlay[]): void {
  shown = next;
  subscribers.forEach((subscriber) => subscriber());
}

/** Puts an overlay over the page; answers the function that takes it away again. */
export function showPreviewOverlay(overlay: PreviewOverlay): () => void {
  const id = nextId++;
  publish([...shown, { id, overlay }]);
  mountHostIfNeeded();
  return () => publish(shown.filter((entry) => entry.id !== id));
}

/**
 * Draws the open overlays over everything else. The adapters mount one themselves, in a React root
 * of its own on the page, the first time an overlay opens; the app root mounts nothing. A host
 * that is already mounted (a component test's) is used instead.
 */
export function PreviewAdHost() {
  const overlays = useSyncExternalStore(subscribe, () => shown);
  useEffect(() => {
    mountedHosts++;
    return () => {
      mountedHosts--;
    };
  }, []);
  return (
    <>
      {overlays.map(({ id, overlay }) =>
        overlay.kind === 'interstitial' ? (
          <TestInterstitial key={id} overlay={overlay} />
        ) : (
          <TestConsentDialog key={id} overlay={overlay} />
        ),
      )}
    </>
  );
}

const HOST_APP_KEY = 'CorvanoPreviewAdHost';

function mountHostIfNeeded(): void {
  if (mountedHosts > 0 || selfMounted || typeof document === 'undefined') return;
  selfMounted = true;
  const element = document.createElement('div');
  element.id = 'preview-ad-host';
  // Above the app and its own dialogs; empty, it lets every touch through to the app.
  element.style.cssText = 'position:fixed;inset:0;z-index:2147483000;pointer-events:none';
  document.body.appendChild(element);
  AppRegistry.registerComponent(HOST_APP_KEY, () => PreviewAdHost);
  AppRegistry.runApplication(HOST_APP_KEY, { rootTag: element });
}

function TestInterstitial({ overlay }: { overlay: InterstitialOverlay }) {
  useEffect(() => overlay.onAppear(), [overlay]);
  return (
    <View style={styles.interstitial} testID="preview-interstitial">
      <Pressable
        style={styles.close}
        onPress={() => overlay.onClose()}
        accessibilityRole="button"
        accessibilityLabel="Close ad"
      >
        <Text style={styles.closeGlyph}>✕</Text>
      </Pressable>
      <Text style={styles.interstitialTitle}>Test interstitial</Text>
      <Text style={styles.interstitialNote}>
        A preview stand-in for a full-screen Google ad ({overlay.unitId}).
      </Text>
    </View>
  );
}

const CONSENT_TEXTS = {
  consentForm: {
    title: 'Test consent form',
    message: "A preview stand-in for Google's consent form, which the phone shows at this point.",
  },
  privacyOptionsForm: {
    title: 'Test privacy options',
    message: "A preview stand-in for Google's privacy options form.",
  },
};

function TestConsentDialog({ overlay }: { overlay: ConsentOverlay }) {
  const texts = CONSENT_TEXTS[overlay.kind];
  return (
    <View style={styles.scrim} testID={`preview-${overlay.kind}`}>
      <View style={styles.dialog} accessibilityRole="alert">
        <Text style={styles.dialogTitle}>{texts.title}</Text>
        <Text style={styles.dialogMessage}>{texts.message}</Text>
        <View style={styles.dialogButtons}>
          <DialogButton label="Do not consent" onPress={() => overlay.onChoice('doNotConsent')} />
          <DialogButton label="Consent" onPress={() => overlay.onChoice('consent')} />
        </View>
      </View>
    </View>
  );
}

function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.dialogButton} onPress={onPress} accessibilityRole="button">
      <Text style={styles.dialogButtonLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  interstitial: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'auto',
    backgroundColor: '#263238',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 12,
  },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeGlyph: { fontSize: 20, color: '#263238' },
  interstitialTitle: { fontSize: 28, fontWeight: 'bold', color: '#ffffff' },
  interstitialNote: { fontSize: 14, color: '#cfd8dc', textAlign: 'center' },
  scrim: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'auto',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    maxWidth: 400,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    padding: 24,
    gap: 16,
  },
  dialogTitle: { fontSize: 20, fontWeight: 'bold', color: '#212121' },
  dialogMessage: { fontSize: 14, color: '#424242' },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8 },
  dialogButtonLabel: { fontSize: 14, fontWeight: 'bold', color: '#1565c0' },
});
