import type { ActivityConfig } from './ActivityConfig';
import { record } from './records';

/** A drawer row that opens one activity. */
export type DrawerTile = Readonly<{ kind: 'tile'; activity: ActivityConfig }>;

/** A line between drawer rows; sizes in logical pixels. */
export type DrawerDivider = Readonly<{
  kind: 'divider';
  height: number;
  thickness: number;
  indent: number;
}>;

export type DrawerEntry = DrawerTile | DrawerDivider;

/** The navigation drawer of pages whose navigation button is "drawer"; About is added below the list. */
export type DrawerConfig = Readonly<{
  entries: readonly DrawerEntry[];
  headerTitle: string;
  headerSubtitle: string;
}>;

export function drawerTile(activity: ActivityConfig): DrawerTile {
  return record({ kind: 'tile', activity });
}

/** Every divider has the same size. */
export const DRAWER_DIVIDER: DrawerDivider = record({
  kind: 'divider',
  height: 10,
  thickness: 1,
  indent: 15,
});
