import { useEffect, useState } from 'react';

/**
 * Whether the frame in which the calling view first appeared has been shown: false at its first
 * render, true from the render after that frame (and from then on). A placeholder for what
 * usually comes at once (a packed picture decoding, pictures already in the configuration) is
 * drawn only once this holds, so a wait shorter than a frame shows no spinner at all, and a grid
 * that appears with a spinner in every cell does not build them all in its first frame.
 */
export function useFirstFrameShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return undefined;
    // The first callback runs before the frame that draws the view, the second before the next.
    let next: number | undefined;
    const first = requestAnimationFrame(() => {
      next = requestAnimationFrame(() => setShown(true));
    });
    return () => {
      cancelAnimationFrame(first);
      if (next !== undefined) cancelAnimationFrame(next);
    };
  }, [shown]);
  return shown;
}
