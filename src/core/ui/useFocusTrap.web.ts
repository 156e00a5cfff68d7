import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]'),
  );
}

/**
 * Keeps keyboard focus inside a view that covers the page while `active`: focus moves to its
 * first control when it opens, Tab and Shift+Tab go round its controls only, Escape calls
 * `onEscape`, and focus goes back to where it was when it closes (unless it has moved on).
 */
export function useFocusTrap(
  active: boolean,
  container: RefObject<View | null>,
  onEscape?: () => void,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    if (!active) return;
    // On the web a View's ref is its element.
    const root = container.current as unknown as HTMLElement | null;
    if (!root) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!root.contains(document.activeElement)) {
      const first = focusablesIn(root)[0];
      if (first) first.focus({ preventScroll: true });
      else {
        root.setAttribute('tabindex', '-1');
        root.focus({ preventScroll: true });
      }
    }

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = focusablesIn(root);
      const at = document.activeElement;
      const index = at instanceof HTMLElement ? stops.indexOf(at) : -1;
      const next = event.shiftKey
        ? index <= 0
          ? stops.length - 1
          : index - 1
        : index < 0 || index === stops.length - 1
          ? 0
          : index + 1;
      // Moved by hand, the browser's own order inside the view stays, and nothing behind it is
      // ever reached.
      event.preventDefault();
      stops[next]?.focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      const now = document.activeElement;
      const lost = !now || now === document.body || root.contains(now);
      if (lost && previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, [active, container]);
}
