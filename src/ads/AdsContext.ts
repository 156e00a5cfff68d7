import { createContext, useContext } from 'react';

import type { AdsServices } from './AdsServices';

export const AdsContext = createContext<AdsServices | null>(null);
AdsContext.displayName = 'AdsServices';

/** The ads services, or null where none are provided (then views show no ads). */
export function useAdsServices(): AdsServices | null {
  return useContext(AdsContext);
}
