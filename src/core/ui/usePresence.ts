import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still on screen, for work that finishes after an await: a result that
 * arrives once the page has gone is dropped rather than shown. The answer is a stable function,
 * safe to hand to callbacks and to read in them.
 */
export function usePresence(): () => boolean {
  const present = useRef(false);
  useEffect(() => {
    present.current = true;
    return () => {
      present.current = false;
    };
  }, []);
  return useCallback(() => present.current, []);
}
