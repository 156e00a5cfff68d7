// Named imports only: the Android bundle's tree shaking keeps every export a namespace import
// might reach (the SDK's feedback widget, its profiler, its replay masks).
import {
  captureException,
  getClient,
  init,
  reactNavigationIntegration,
  setTag,
  setUser,
  type ErrorEvent,
  type ReactNativeOptions,
} from '@sentry/react-native';

import type { CrashEvent, CrashHint, CrashReporter } from './CrashReporter';

/** What differs between the phone and the browser preview around the same Sentry client. */
export interface SentryPlatformSettings {
  /** Client options added to the app's own. */
  readonly clientOptions?: Partial<ReactNativeOptions>;
  /** Told of each call the app makes, with the arguments worth showing. */
  readonly onCall?: (call: string, ...args: unknown[]) => void;
}

/**
 * The crash reporter over @sentry/react-native, shared by the phone and the browser preview.
 *
 * The app's hint rides in the event hint's `data` field: an object whose only key is `data` is
 * taken by the SDK as an event hint (a capture context is recognised by keys such as `tags` or
 * `user`), and the before-send hook receives that same hint object back.
 */
export function createSentryCrashReporter(settings: SentryPlatformSettings = {}): CrashReporter {
  const { clientOptions, onCall } = settings;
  // One instance: it has to be in the client's integrations to see the client, and the root view
  // registers its navigation container with it later.
  const navigation = reactNavigationIntegration();

  return {
    async init(options, appRunner) {
      onCall?.('init', { release: options.release, sampleRate: options.sampleRate });
      await new Promise<void>((resolve) => {
        try {
          init({
            ...clientOptions,
            dsn: options.dsn,
            release: options.release,
            sampleRate: options.sampleRate,
            // Added to the default integrations, which keep the uncaught-error handlers.
            integrations: [navigation],
            // The hook sees the event as an open record (Sentry's type has no index signature).
            beforeSend: (event, hint) =>
              options.beforeSend(event as unknown as CrashEvent, hint.data) as ErrorEvent | null,
            // Called once the JavaScript client has reached its native layer (or found none).
            onReady: () => resolve(),
          });
        } catch (error) {
          console.error('Crash reporting could not start', error);
        }
        // Without a client there is nothing to wait for; the app starts unreported.
        if (!getClient()) resolve();
      });
      try {
        appRunner();
      } catch (error) {
        // The app runner runs under the reporter's guard: its failure is reported and start-up
        // carries on, as for any other uncaught error.
        captureException(error);
        console.error(error);
      }
    },

    configureScope(configure) {
      // The isolation scope, not the current one: its user and tags are the ones the SDK forwards
      // to the native layer, so native crashes carry them too.
      configure({
        setUser(user) {
          setUser({ id: user.id });
          onCall?.('setUser', { id: user.id });
        },
        setTag(key, value) {
          setTag(key, value);
          onCall?.('setTag', key, value);
        },
      });
    },

    captureException(error: unknown, hint?: CrashHint) {
      captureException(error, hint === undefined ? undefined : { data: hint });
      onCall?.('captureException', errorText(error), hint);
      return Promise.resolve();
    },

    registerNavigationContainer(container) {
      navigation.registerNavigationContainer(container);
    },
  };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
