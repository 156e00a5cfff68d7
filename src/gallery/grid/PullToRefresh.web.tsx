import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { PullToRefreshProps } from './PullToRefresh';

/** How far the list must be pulled to refresh, and where the spinner rests while it does. */
const DISPLACEMENT = 40;
/** The spinner follows the pointer at this fraction of the distance, up to `MAX_PULL`. */
const DRAG_RATE = 0.5;
const MAX_PULL = 80;
const SPINNER = 36;

/**
 * A touch browser decides at the touch's start who owns its pan, from `touch-action`: left at
 * `auto`, it takes a downward drag for itself (overscroll) and cancels the pointer. At the top of
 * the list the downward pan is ours, so only the others are left to the browser there. The rule
 * covers the list's every element, since the browser reads it from the touched one up to the
 * scroll box.
 */
const AT_TOP_ATTRIBUTE = 'data-pull-at-top';
const AT_TOP_RULE = `[${AT_TOP_ATTRIBUTE}="true"], [${AT_TOP_ATTRIBUTE}="true"] * { touch-action: pan-x pan-down !important; }`;

function installTouchRule(doc: Document): void {
  const id = 'pull-to-refresh-touch-action';
  if (doc.getElementById(id)) return;
  const style = doc.createElement('style');
  style.id = id;
  style.textContent = AT_TOP_RULE;
  doc.head.appendChild(style);
}

/**
 * A browser's `RefreshControl` draws nothing and a mouse cannot overscroll a list, so the preview
 * has its own: a pull that starts while the list is at its top drags the spinner down, and
 * letting go past the displacement refreshes, with the spinner turning until the refresh is over.
 */
export function PullToRefresh({ onRefresh, atTop, color, children }: PullToRefreshProps) {
  const host = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, atTop, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, atTop, refreshing };
  });

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return;
    installTouchRule(node.ownerDocument);
    // Kept current before any touch can start: at first, and on every scroll of the list (read
    // from the scrolled box itself: this runs before the list hears of the scroll).
    const markTop = (event?: Event) => {
      const box = event?.target as HTMLElement | undefined;
      const top = box && 'scrollTop' in box ? box.scrollTop <= 0 : latest.current.atTop();
      node.setAttribute(AT_TOP_ATTRIBUTE, String(top));
    };
    markTop();
    let start: { id: number; y: number } | undefined;
    let distance = 0;
    const down = (event: PointerEvent) => {
      if (latest.current.refreshing || !latest.current.atTop() || event.button > 0) return;
      start = { id: event.pointerId, y: event.clientY };
      distance = 0;
    };
    const move = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      distance = Math.min(Math.max(0, (event.clientY - start.y) * DRAG_RATE), MAX_PULL);
      setPull(distance);
      if (distance > 0) event.preventDefault();
    };
    const up = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      start = undefined;
      const pulled = distance;
      distance = 0;
      if (pulled < DISPLACEMENT || event.type === 'pointercancel') {
        setPull(0);
        return;
      }
      setPull(DISPLACEMENT);
      setRefreshing(true);
      latest.current.onRefresh().finally(() => {
        setRefreshing(false);
        setPull(0);
      });
    };
    node.addEventListener('scroll', markTop, { capture: true, passive: true });
    node.addEventListener('pointerdown', down);
    window.addEventListener('pointermove', move, { passive: false });
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    return () => {
      node.removeEventListener('scroll', markTop, { capture: true });
      node.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
  }, []);

  const shown = refreshing || pull > 0;
  return (
    <View ref={host} style={styles.fill}>
      {children(undefined)}
      {shown && (
        <View
          pointerEvents="none"
          style={[styles.spinner, { transform: [{ translateY: pull - SPINNER / 2 }] }]}
          testID="pull-to-refresh"
          accessibilityLabel={refreshing ? 'Refreshing' : undefined}
        >
          <ActivityIndicator
            size={20}
            color={color}
            animating={refreshing || pull >= DISPLACEMENT}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: SPINNER,
    height: SPINNER,
    borderRadius: SPINNER / 2,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
