import { useEffect, useRef, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

const FOCUSABLE =
  'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"]';

export interface ViewerKeys {
  /** Escape. */
  readonly close: () => void;
  /** The arrow keys: -1 for the previous picture, 1 for the next. */
  readonly turn: (step: -1 | 1) => void;
  /**
   * A dialog of the viewer is up (drawn in the app's top layer, outside the viewer): the focus is
   * not held then, so that Tab reaches the dialog; Escape still goes to `close`.
   */
  readonly dialogUp: boolean;
}

/**
 * The viewer from a keyboard, in the browser: it takes the focus when it opens and holds it (Tab
 * walks its own controls, never the grid left behind it), gives the focus back to where it was
 * when it closes, closes on Escape and turns pictures with the arrow keys. While one of its
 * dialogs is up, Escape is the dialog's and the focus is free to go there. On the phone the
 * system does all this.
 */
export function useViewerKeyboard(root: RefObject<View | null>, keys: ViewerKeys): void {
  const latest = useRef(keys);
  useEffect(() => {
    latest.current = keys;
  });

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = root.current as unknown as HTMLElement | null;
    if (!node) return;
    const doc = node.ownerDocument;
    const before = doc.activeElement as HTMLElement | null;
    node.setAttribute('tabindex', '-1');
    node.focus({ preventScroll: true });

    const inDialog = (target: EventTarget | null) =>
      target instanceof Element &&
      !node.contains(target) &&
      target.closest('[role="dialog"], [aria-modal="true"]') !== null;
    const controls = () =>
      Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
        (element) =>
          element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]'),
      );

    const keydown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || inDialog(event.target)) return;
      const dialogUp = latest.current.dialogUp;
      if (event.key === 'Escape') {
        event.preventDefault();
        latest.current.close();
      } else if (dialogUp) {
        return;
      } else if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') {
        event.preventDefault();
        latest.current.turn(event.key === 'ArrowLeft' ? -1 : 1);
      } else if (event.key === 'Tab') {
        const list = controls();
        if (list.length === 0) {
          event.preventDefault();
          node.focus({ preventScroll: true });
          return;
        }
        const active = doc.activeElement;
        const first = list[0]!;
        const last = list[list.length - 1]!;
        const inside = active instanceof Element && node.contains(active);
        if (!inside || (event.shiftKey ? active === first || active === node : active === last)) {
          event.preventDefault();
          (event.shiftKey ? last : first).focus();
        }
      }
    };
    // Focus that lands behind the viewer (a click on what shows through) comes back to it.
    const focusin = (event: FocusEvent) => {
      if (latest.current.dialogUp) return;
      if (event.target instanceof Node && !node.contains(event.target) && !inDialog(event.target)) {
        node.focus({ preventScroll: true });
      }
    };
    doc.addEventListener('keydown', keydown);
    doc.addEventListener('focusin', focusin);
    return () => {
      doc.removeEventListener('keydown', keydown);
      doc.removeEventListener('focusin', focusin);
      if (before && before.isConnected && before !== doc.body)
        before.focus({ preventScroll: true });
    };
  }, [root]);
}
