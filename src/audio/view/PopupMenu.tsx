import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

/**
 * A popup menu over its anchor. Paper's menu unmounts its items when a hide animation ends, even
 * one cut short by opening it again (and it plays one when it mounts closed), so each opening
 * gets a menu of its own, mounted already open; closing still fades out.
 */
export function PopupMenu({
  anchor,
  children,
  anchorPosition,
  label,
}: {
  anchor: (open: () => void) => ReactElement;
  children: (close: () => void) => ReactNode;
  anchorPosition?: 'top' | 'bottom';
  /** The menu's name, as a screen reader announces it. */
  label: string;
}) {
  const [open, setOpen] = useState(false);
  const [openings, setOpenings] = useState(0);
  const close = useCallback(() => setOpen(false), []);
  const button = anchor(() => {
    setOpenings((n) => n + 1);
    setOpen(true);
  });
  if (openings === 0) return button;
  return (
    <Menu
      key={openings}
      visible={open}
      onDismiss={close}
      anchor={button}
      anchorPosition={anchorPosition}
    >
      {/* Paper's items are menu items; a screen reader needs the menu that holds them. */}
      <View role="menu" aria-label={label}>
        {children(close)}
      </View>
    </Menu>
  );
}
