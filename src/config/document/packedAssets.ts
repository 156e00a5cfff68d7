/**
 * Which parts of the document name media files packed with the app. A schema marks them once,
 * where it defines them (the asset path type, a packed track), and `packedAssetsOf` walks the
 * document along its schema to collect them, so a new field or activity kind whose schema uses an
 * asset path is packed without anyone listing it.
 */
import { z } from 'zod';

/** What the app does with a media file: draws it or plays it. */
export type AssetUse = 'picture' | 'track';

/** One step of a path in the document: a field name or a list index. */
export type DocumentSegment = string | number;

/** A place in the document that names a packed file, and what the file is used as. */
export type PackedAsset = Readonly<{
  at: readonly DocumentSegment[];
  asset: string;
  use: AssetUse;
}>;

/** How a marked schema names its file. */
export type PackedAssetMark = Readonly<{
  use: AssetUse;
  /**
   * The file a value names, where the value is not itself the path (a track names one only when
   * it is packed, and the player trims its path). Without it, the value is the asset path.
   */
  assetOf?: (
    value: unknown,
  ) => Readonly<{ at: readonly DocumentSegment[]; asset: string }> | undefined;
}>;

/** The schemas that name packed files. */
export const packedAssets = z.registry<PackedAssetMark>();

type Walkable = z.core.$ZodType;

/**
 * Every packed file the value names, in the order of the schema's fields (the builder's order),
 * walking `schema` beside it. Parts of the
 * value that do not have the schema's shape are passed over (the schema check reports them), so
 * a document with faults still gives the files of its sound parts; a value of the asset path type
 * that is not a valid path is passed over too.
 */
export function packedAssetsOf(schema: Walkable, value: unknown): PackedAsset[] {
  const found: PackedAsset[] = [];
  walk(schema, value, [], found);
  return found;
}

function walk(schema: Walkable, value: unknown, at: DocumentSegment[], found: PackedAsset[]): void {
  const mark = packedAssets.get(schema as z.ZodType);
  if (mark !== undefined) {
    if (mark.assetOf !== undefined) {
      const named = mark.assetOf(value);
      if (named !== undefined)
        found.push({ at: [...at, ...named.at], asset: named.asset, use: mark.use });
    } else if (typeof value === 'string' && z.safeParse(schema, value).success) {
      found.push({ at, asset: value, use: mark.use });
    }
    return;
  }
  const def = schema._zod.def as z.core.$ZodTypeDef & Record<string, unknown>;
  switch (def.type) {
    case 'object': {
      if (!isObject(value)) return;
      const shape = def.shape as Record<string, Walkable>;
      for (const key of Object.keys(shape)) walk(shape[key]!, value[key], [...at, key], found);
      return;
    }
    case 'array':
      if (Array.isArray(value)) {
        value.forEach((element, index) =>
          walk(def.element as Walkable, element, [...at, index], found),
        );
      }
      return;
    case 'record': {
      if (!isObject(value)) return;
      for (const key of Object.keys(value)) {
        walk(def.valueType as Walkable, value[key], [...at, key], found);
      }
      return;
    }
    case 'optional':
    case 'nullable':
    case 'default':
    case 'readonly':
      if (value !== undefined && value !== null) walk(def.innerType as Walkable, value, at, found);
      return;
    case 'pipe':
      walk(def.in as Walkable, value, at, found);
      return;
    case 'lazy':
      walk((def.getter as () => Walkable)(), value, at, found);
      return;
    case 'union': {
      const option = unionOption(def.options as readonly Walkable[], def.discriminator, value);
      if (option !== undefined) walk(option, value, at, found);
      return;
    }
    default:
      // A schema kind the walk cannot look into could hide a file: refuse it rather than pack
      // too little and fail in the app.
      if (!LEAF_TYPES.has(def.type)) {
        throw new Error(`the packed-asset walk does not look into "${def.type}" schemas`);
      }
  }
}

/** Schema kinds that hold no other schema, hence no asset path. */
const LEAF_TYPES: ReadonlySet<string> = new Set([
  'string',
  'number',
  'int',
  'boolean',
  'bigint',
  'null',
  'undefined',
  'literal',
  'enum',
  'never',
  'unknown',
  'any',
  'template_literal',
]);

/**
 * The option a value belongs to: by its discriminator where the union has one (so an activity
 * with a fault elsewhere still gives its files), else the first option it matches.
 */
function unionOption(
  options: readonly Walkable[],
  discriminator: unknown,
  value: unknown,
): Walkable | undefined {
  if (typeof discriminator === 'string') {
    if (!isObject(value)) return undefined;
    const tag = value[discriminator];
    return options.find((option) => option._zod.propValues?.[discriminator]?.has(tag as never));
  }
  return options.find((option) => z.safeParse(option, value).success);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
