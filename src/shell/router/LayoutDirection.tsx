import type { ReactNode } from 'react';

/** On the phone the native layout direction (set at start-up) already applies to everything. */
export function LayoutDirection({ children }: { rtl: boolean; children: ReactNode }) {
  return children;
}
