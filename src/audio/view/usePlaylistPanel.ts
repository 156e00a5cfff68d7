import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

export const PANEL_MS = 200;

/** Where the playlist panel's animation stands. */
export type PanelPhase = 'closed' | 'opening' | 'open' | 'closing';

export interface PlaylistPanelControl {
  /** 0 closed … 1 open. */
  readonly progress: Animated.Value;
  readonly phase: PanelPhase;
  /** The panel's toggle: closes a fully open panel, and otherwise runs (on) to open. */
  readonly toggle: () => void;
}

/**
 * The playlist panel's 200 ms animation. A press while it opens keeps it opening (only a fully
 * open panel closes); the toggle's highlight lasts until the panel is fully closed.
 */
export function usePlaylistPanel(): PlaylistPanelControl {
  const [progress] = useState(() => new Animated.Value(0));
  const [phase, setPhase] = useState<PanelPhase>('closed');
  const phaseRef = useRef<PanelPhase>('closed');
  const move = useCallback(
    (to: 'open' | 'closed') => {
      const moving: PanelPhase = to === 'open' ? 'opening' : 'closing';
      phaseRef.current = moving;
      setPhase(moving);
      Animated.timing(progress, {
        toValue: to === 'open' ? 1 : 0,
        duration: PANEL_MS,
        easing: Easing.bezier(0.4, 0.0, 0.2, 1.0),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (!finished || phaseRef.current !== moving) return;
        phaseRef.current = to;
        setPhase(to);
      });
    },
    [progress],
  );
  const toggle = useCallback(() => move(phaseRef.current === 'open' ? 'closed' : 'open'), [move]);
  useEffect(() => () => progress.stopAnimation(), [progress]);
  return { progress, phase, toggle };
}
