import { Platform } from 'react-native';

/**
 * Props for a view whose taps must leave the keyboard focus in the search field. In the browser a
 * mouse press moves the focus to what was pressed before the press is handled, so the field would
 * lose its focus, and with it the open bar, before a button of the bar or a result row could act.
 * Holding back the mouse-down default keeps the focus where it is; the press itself still
 * arrives. On the phone a tap never takes the focus from a text field, and nothing is needed.
 */
export const keepFieldFocus: Readonly<Record<string, unknown>> =
  Platform.OS === 'web'
    ? { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() }
    : {};
