import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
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
}: {
  anchor: (open: () => void) => ReactElement;
  children: (close: () => void) => ReactNode;
  anchorPosition?: 'top' | 'bottom';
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
      {children(close)}
    </Menu>
  );
}
