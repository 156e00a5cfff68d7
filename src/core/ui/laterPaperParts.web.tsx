import { Component, Suspense, useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// The phone's module, for its types only (in the browser this file takes its place).
import type { SnackbarBarProps, TextButtonProps } from './laterPaperParts';
import { loadOnce } from '../../lib/loadOnce';
import { preloadableLazy } from '../../lib/preloadableLazy';
import { whenIdle } from '../../lib/whenIdle';

type PaperParts = typeof import('./paperParts');

// Paper's button and snack bar are not drawn by the first screen, only by an error panel or a
// snack bar, so in the browser they are a chunk of their own (the phone draws them directly),
// fetched in an idle moment after the first page (`prefetchPaperPartsWhenIdle`). Until it is in,
// and should it fail (an error panel shown because the network is down is the likely case), each
// draws a plain stand-in with the same text, role and action, so no error or message is hidden.
const parts = loadOnce((): Promise<PaperParts> => import('./paperParts'));

const LazyButton = preloadableLazy(() => parts.load().then((loaded) => loaded.PaperButton));
const LazySnackbar = preloadableLazy(() => parts.load().then((loaded) => loaded.PaperSnackbar));

/** Asks for Paper's later parts in the next idle moment, once; a failure is left to their use. */
export function prefetchPaperPartsWhenIdle(): () => void {
  if (parts.value) return () => {};
  return whenIdle(() => {
    LazyButton.preload().catch(() => {});
    LazySnackbar.preload().catch(() => {});
  });
}

/** Draws `fallback` in place of children whose code could not be loaded. */
class LoadFailureBoundary extends Component<
  { fallback: ReactNode; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

function Later({ standIn, children }: { standIn: ReactNode; children: ReactNode }) {
  return (
    <LoadFailureBoundary fallback={standIn}>
      <Suspense fallback={standIn}>{children}</Suspense>
    </LoadFailureBoundary>
  );
}

/** Paper's text button ("text" mode), labelled with its text. */
export function TextButton({ label, onPress, color }: TextButtonProps) {
  const standIn = (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={[styles.buttonLabel, { color }]}>{label}</Text>
    </Pressable>
  );
  return (
    <Later standIn={standIn}>
      <LazyButton.Component mode="text" onPress={onPress} accessibilityLabel={label}>
        {label}
      </LazyButton.Component>
    </Later>
  );
}

/** Paper's snack bar; its stand-in dismisses itself after the same time. */
export function SnackbarBar(props: SnackbarBarProps) {
  return (
    <Later standIn={<StandInSnackbar {...props} />}>
      <LazySnackbar.Component {...props} />
    </Later>
  );
}

function StandInSnackbar({
  onDismiss,
  duration,
  style,
  wrapperStyle,
  action,
  testID,
  children,
}: SnackbarBarProps) {
  useEffect(() => {
    if (duration === undefined || !Number.isFinite(duration)) return undefined;
    const timer = setTimeout(onDismiss, duration);
    return () => clearTimeout(timer);
  }, [duration, onDismiss]);
  return (
    <View style={wrapperStyle} pointerEvents="box-none">
      <View style={[styles.bar, style]} testID={testID} accessibilityLiveRegion="polite">
        <View style={styles.barContent}>{children}</View>
        {action && (
          <Pressable
            role="button"
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={(event) => {
              action.onPress?.(event);
              onDismiss();
            }}
            style={styles.button}
          >
            <Text style={[styles.buttonLabel, { color: action.textColor }]}>{action.label}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 64, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  buttonLabel: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1, textAlign: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 8,
    minHeight: 48,
    borderRadius: 4,
    paddingStart: 16,
  },
  barContent: { flex: 1, paddingVertical: 14 },
});
