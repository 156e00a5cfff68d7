import type { ImageSourcePropType } from 'react-native';

import { valueEquals } from '../lib/equality';

/** Base of the configuration records: immutable, compared by value over all their fields. */
export abstract class ConfigRecord {
  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** A picture or sound packed with the app: its path in the project and the bundled module. */
export class Asset extends ConfigRecord {
  constructor(
    readonly path: string,
    readonly source: ImageSourcePropType,
  ) {
    super();
    Object.freeze(this);
  }
}

/** A glyph of an icon font by code point. */
export class IconRef extends ConfigRecord {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: 'FontAwesome5_Solid' | 'MaterialIcons',
    readonly fontPackage: string | undefined,
    readonly matchTextDirection: boolean,
  ) {
    super();
    Object.freeze(this);
  }
}

/** Cross-axis and main-axis cell counts of a dashboard tile. */
export class TileSpan extends ConfigRecord {
  constructor(
    readonly crossAxis: number,
    readonly mainAxis: number,
  ) {
    super();
    Object.freeze(this);
  }
}

export class EdgeInsets extends ConfigRecord {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    super();
    Object.freeze(this);
  }
}

/** A rounded rectangle with a solid border. */
export class CardShape extends ConfigRecord {
  constructor(
    readonly radius: number,
    /** A style value, as every colour of the records. */
    readonly borderColor: string,
    readonly borderWidth: number,
  ) {
    super();
    Object.freeze(this);
  }
}

/** A label style as the builder writes it: a family from the font catalogue, size, weight, colour. */
export class LabelStyle extends ConfigRecord {
  constructor(
    readonly fontFamily: string,
    readonly fontSize: number,
    readonly fontWeight: number,
    readonly color: string,
  ) {
    super();
    Object.freeze(this);
  }
}
