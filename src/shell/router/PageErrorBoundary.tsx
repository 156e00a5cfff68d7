import { StackActions, useNavigation, useNavigationState } from '@react-navigation/native';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppScope } from '../../core/AppScope';
import {
  ActivityThemeProvider,
  ThemeOfLocales,
  useActivityTheme,
} from '../../core/seams/ActivityTheme';
import { ErrorPanel } from '../../core/ui/ErrorPanel';
import type { DeviceLocales } from '../../platform/locale/DeviceLocales';
import type { AppTheme } from '../../theme/AppTheme';

interface BoundaryProps {
  readonly children: ReactNode;
  /** Hears an error thrown while drawing the page, once per error. */
  readonly onError: (error: unknown, info: ErrorInfo) => void;
  /** Drawn in the page's place; `retry` draws the page afresh. */
  readonly fallback: (retry: () => void) => ReactNode;
}

interface BoundaryState {
  readonly failed: boolean;
}

/** Catches what a page throws while it draws, so the rest of the app stays usable. */
class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info);
  }

  #retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.#retry) : this.props.children;
  }
}

/** The title of the panel that stands in for a page that failed to draw. */
export const PAGE_ERROR_TITLE = 'This page could not be shown';

/** The title of the panel that stands in for the whole app when what frames the pages fails. */
export const APP_ERROR_TITLE = 'The app could not be shown';

/**
 * Around the root view: an error thrown while drawing what lies outside every page (the providers,
 * the navigator, the ad overlays) would otherwise take the whole tree away and leave a blank
 * screen. It is reported, and a panel in the app's theme offers to draw the app afresh.
 */
export function AppErrorBoundary({
  theme,
  locales,
  onError,
  children,
}: {
  theme: AppTheme;
  locales: DeviceLocales;
  onError: (error: unknown) => void;
  children: ReactNode;
}) {
  return (
    <ErrorBoundary
      onError={onError}
      fallback={(retry) => (
        <ThemeOfLocales theme={theme} locales={locales}>
          <PageErrorBody title={APP_ERROR_TITLE} actionLabel="Try again" onAction={retry} />
        </ThemeOfLocales>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

/**
 * Draws the page, or, when drawing it throws, an error panel in its place: the error goes to the
 * crash reporter (its hint is the page's route, which tags the report with the activity), and the
 * panel leads back to the first page. On the first page itself it draws the page again.
 */
export function PageErrorBoundary({ route, children }: { route: string; children: ReactNode }) {
  const { services } = useAppScope();
  return (
    <ErrorBoundary
      onError={(error) => void services.platform.crashReporter.captureException(error, route)}
      fallback={(retry) => <PageErrorView retry={retry} />}
    >
      {children}
    </ErrorBoundary>
  );
}

function PageErrorView({ retry }: { retry: () => void }) {
  const { config } = useAppScope();
  const navigation = useNavigation();
  const below = useNavigationState((state) => state.index);
  const first = below === 0;
  return (
    <ActivityThemeProvider theme={config.theme}>
      <PageErrorBody
        title={PAGE_ERROR_TITLE}
        actionLabel={first ? 'Try again' : 'Back to the first page'}
        onAction={first ? retry : () => navigation.dispatch(StackActions.popToTop())}
      />
    </ActivityThemeProvider>
  );
}

function PageErrorBody({
  title,
  actionLabel,
  onAction,
}: {
  title: string;
  actionLabel: string;
  onAction: () => void;
}) {
  const theme = useActivityTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="page-error">
      <ErrorPanel title={title} actionLabel={actionLabel} onRetry={onAction} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
});
