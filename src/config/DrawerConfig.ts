import type { ActivityConfig } from './ActivityConfig';
import { ConfigRecord } from './records';

/** A drawer row that opens one activity. */
export class DrawerTile extends ConfigRecord {
  readonly kind = 'tile';

  constructor(readonly activity: ActivityConfig) {
    super();
    Object.freeze(this);
  }
}

/** A line between drawer rows. */
export class DrawerDivider extends ConfigRecord {
  readonly kind = 'divider';
  readonly height = 10;
  readonly thickness = 1;
  readonly indent = 15;

  constructor() {
    super();
    Object.freeze(this);
  }
}

export type DrawerEntry = DrawerTile | DrawerDivider;

/** The navigation drawer of pages whose navigation button is "drawer"; About is added below the list. */
export class DrawerConfig extends ConfigRecord {
  constructor(
    readonly entries: readonly DrawerEntry[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
  ) {
    super();
    Object.freeze(this);
  }
}
