import type { ReactNode } from 'react';
import { Menu } from 'react-native-paper';

import { OverflowMenuItemContext } from './OverflowMenuItem';
import type { AppBarAction } from '../../core/seams/AppBarAction';

// Paper's menu, which the first screen never opens: loaded with the first opening of an overflow
// menu (see AppBarParts). The shell's entries draw Paper's item through OverflowMenuItem.

/** The overflow menu below the bar, from its `anchor` button. */
export function OverflowMenuList({
  visible,
  onDismiss,
  anchor,
  actions,
  offset,
}: {
  visible: boolean;
  onDismiss: () => void;
  anchor: ReactNode;
  actions: readonly AppBarAction[];
  offset: number;
}) {
  return (
    <Menu
      visible={visible}
      onDismiss={onDismiss}
      anchor={anchor}
      style={{ marginTop: offset }}
      testID="app-bar-overflow"
    >
      <OverflowMenuItemContext.Provider value={Menu.Item}>
        {actions.map((action) => (
          <action.MenuEntry key={action.key} closeMenu={onDismiss} />
        ))}
      </OverflowMenuItemContext.Provider>
    </Menu>
  );
}
