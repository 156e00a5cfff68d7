import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { prefetchPaperPartsWhenIdle, SnackbarBar } from './laterPaperParts';
import { useActivityTheme } from '../seams/ActivityTheme';

/** Results and failures of user actions stay this long unless a snack bar says otherwise. */
export const SNACKBAR_DURATION_MS = 4000;

export interface SnackbarMessage {
  readonly text: string;
  /** Success in the theme's primary colours, failure in its error colours. */
  readonly kind: 'success' | 'error';
  readonly durationMs?: number;
  /** A text button at the bar's end; pressing it also closes the bar. */
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

export interface SnackbarMessenger {
  /** Closes the snack bar on screen, if any, and shows this one. */
  show(message: SnackbarMessage): void;
  dismiss(): void;
}

const SnackbarContext = createContext<SnackbarMessenger | null>(null);
SnackbarContext.displayName = 'Snackbar';

/** The page's snack-bar messenger; pages get one from their frame. */
export function useSnackbar(): SnackbarMessenger {
  const messenger = useContext(SnackbarContext);
  if (!messenger) throw new Error('useSnackbar() is read outside a page with a snack bar host');
  return messenger;
}

interface Shown {
  readonly message: SnackbarMessage;
  /** Tells two showings of equal messages apart, so the second restarts the bar. */
  readonly serial: number;
}

/** Draws the page's snack bar over its content, at the bottom. */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const dismiss = useCallback(() => setShown(null), []);
  const messenger = useMemo<SnackbarMessenger>(
    () => ({
      show: (message) => setShown((last) => ({ message, serial: (last?.serial ?? 0) + 1 })),
      dismiss,
    }),
    [dismiss],
  );
  // Every page has a snack bar host: the first one asks for Paper's snack bar and button (the
  // error panel's) when idle, so a later message or error draws them at once.
  useEffect(() => prefetchPaperPartsWhenIdle(), []);
  return (
    <SnackbarContext.Provider value={messenger}>
      <View style={styles.fill}>
        {children}
        {shown && <ShownSnackbar key={shown.serial} message={shown.message} onDismiss={dismiss} />}
      </View>
    </SnackbarContext.Provider>
  );
}

function ShownSnackbar({
  message,
  onDismiss,
}: {
  message: SnackbarMessage;
  onDismiss: () => void;
}) {
  const theme = useActivityTheme();
  const colors = theme.colors;
  const [background, foreground] =
    message.kind === 'success'
      ? [colors.primary, colors.onPrimary]
      : [colors.error, colors.onError];
  return (
    <SnackbarBar
      visible
      onDismiss={onDismiss}
      duration={message.durationMs ?? SNACKBAR_DURATION_MS}
      style={[styles.bar, { backgroundColor: background }]}
      wrapperStyle={styles.wrapper}
      action={
        message.action && {
          label: message.action.label,
          onPress: message.action.onPress,
          textColor: foreground,
        }
      }
      testID="snackbar"
    >
      <Text style={[theme.textTheme.titleMedium, { color: foreground }]}>{message.text}</Text>
    </SnackbarBar>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wrapper: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  bar: { overflow: 'hidden' },
});
