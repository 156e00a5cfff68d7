/*
 * Draws the overlays currently held by the previewOverlays store, each as a full-screen test
 * interstitial or a consent dialog. The host keeps no state of its own: it renders again when the
 * store reports a change and passes presses on to the callbacks carried by the overlay. A press
 * therefore doesn't remove anything here; the overlay's opener has to close it in its callback,
 * after which the store's next list leaves it out.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  hostMounted,
  previewOverlays,
  subscribePreviewOverlays,
  type ConsentOverlay,
  type InterstitialOverlay,
} from './previewOverlays';

/**
 * Draws the open overlays over everything else. The adapters mount one themselves, in a React root
 * of its own on the page, the first time an overlay opens; the app root mounts nothing. A host
 * that is already mounted (a component test's) is used instead.
 */
export function PreviewAdHost() {
  // React compares successive snapshots by identity, so previewOverlays must return the same array
  // until the list really changes; a fresh array on each call would make the host render
  // endlessly.
  const overlays = useSyncExternalStore(subscribePreviewOverlays, previewOverlays);
  // Runs once, after the first commit. Effects run in the order of their hooks, so the store
  // subscription above is already in place when hostMounted is called.
  useEffect(hostMounted, []);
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

/**
 * Covers the page until its close button is pressed. The host keys it by overlay id, so a second
 * interstitial mounts afresh and reports its own appearance.
 */
function TestInterstitial({ overlay }: { overlay: InterstitialOverlay }) {
  // An effect runs only after the view is committed, which is why the impression counts a drawn ad
  // and not a mere request to show one. Rendering again with the same overlay object doesn't
  // report it twice.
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

/**
 * Keyed by the overlay's kind: a consent kind without an entry here would leave the dialog with no
 * texts to read.
 */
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

/**
 * The two buttons are the only way out: the scrim has no press handler, so a press beside the
 * dialog gives no answer and leaves it open.
 */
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

/**
 * Both full-screen styles take pointer events themselves, so presses meant for the page underneath
 * stop at the overlay.
 */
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
