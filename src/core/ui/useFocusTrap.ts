import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps keyboard focus inside a view that covers the page (a drawer, a dialog) while `active`.
 * On a phone the platform's own accessibility focus does this; only the preview's browser needs
 * it (see useFocusTrap.web.ts).
 */
export function useFocusTrap(
  _active: boolean,
  _container: RefObject<View | null>,
  _onEscape?: () => void,
): void {}
