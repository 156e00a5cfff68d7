import { createContext, useCallback, useContext, useMemo, useSyncExternalStore } from 'react';

/** The consent platform's privacy options, as the ads subsystem keeps them. */
export interface PrivacyOptionsSource {
  readonly state: { readonly required: boolean };
  /** Calls `onChange` after each new state; answers the unsubscribe call. */
  subscribe(onChange: () => void): () => void;
  /** Opens Google's privacy options form. */
  show(): Promise<void>;
}

export interface PrivacyOptions {
  /** Whether to offer the "Privacy settings" row. */
  readonly required: boolean;
  /** Opens Google's privacy options form. */
  show(): void;
}

export const PrivacyOptionsContext = createContext<PrivacyOptionsSource | null>(null);
PrivacyOptionsContext.displayName = 'PrivacyOptions';

const noSubscription = () => () => {};

/**
 * The "Privacy settings" row's state for the drawer and About: shown only when the consent
 * platform says the user must be able to revisit their choices; never where no ads are provided.
 */
export function usePrivacyOptions(): PrivacyOptions {
  const source = useContext(PrivacyOptionsContext);
  const subscribe = useCallback(
    (onChange: () => void) => (source ? source.subscribe(onChange) : noSubscription()),
    [source],
  );
  const required = useSyncExternalStore(subscribe, () => source?.state.required ?? false);
  return useMemo(
    () => ({
      required,
      show: () => {
        void source?.show();
      },
    }),
    [required, source],
  );
}
