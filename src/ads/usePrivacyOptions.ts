import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { useAdsServices } from './AdsContext';

export interface PrivacyOptions {
  /** Whether to offer the "Privacy settings" row. */
  readonly required: boolean;
  /** Opens Google's privacy options form. */
  show(): void;
}

const noSubscription = () => () => {};

/**
 * The "Privacy settings" row's state for the drawer and About: shown only when the consent
 * platform says the user must be able to revisit their choices; never where no ads are provided.
 */
export function usePrivacyOptions(): PrivacyOptions {
  const holder = useAdsServices()?.privacyOptions;
  const subscribe = useCallback(
    (onChange: () => void) => (holder ? holder.subscribe(onChange) : noSubscription()),
    [holder],
  );
  const required = useSyncExternalStore(subscribe, () => holder?.state.required ?? false);
  return useMemo(
    () => ({
      required,
      show: () => {
        void holder?.show();
      },
    }),
    [required, holder],
  );
}
