import { createContext, createElement, useContext, type ComponentType } from 'react';
import type { MenuItemProps } from 'react-native-paper';

/** The menu's item component, given by the overflow menu, whose code loads when it first opens. */
export const OverflowMenuItemContext = createContext<ComponentType<MenuItemProps> | null>(null);

/** An entry of the overflow menu, drawn as the menu draws its items; nothing outside a menu. */
export function OverflowMenuItem(props: MenuItemProps) {
  const Item = useContext(OverflowMenuItemContext);
  // One fixed component from the menu, not made here: created by reference.
  return Item ? createElement(Item, props) : null;
}
