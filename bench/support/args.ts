import path from 'node:path';
import { parseArgs } from 'node:util';

/** How a benchmark flag's text becomes its value. */
type Kind = 'count' | 'number' | 'text' | 'path' | 'counts' | 'flag';

type ValueOf<K extends Kind> = K extends 'count' | 'number'
  ? number
  : K extends 'counts'
    ? number[]
    : K extends 'flag'
      ? boolean
      : string;

export interface FlagSpec<K extends Kind = Kind> {
  readonly kind: K;
  readonly default: ValueOf<K>;
}

export type FlagSpecs = Readonly<Record<string, FlagSpec>>;

export type ParsedFlags<S extends FlagSpecs> = { -readonly [N in keyof S]: ValueOf<S[N]['kind']> };

/** A flag of the given kind and default, typed so that the parsed value keeps its kind. */
export function flag<K extends Kind>(kind: K, defaultValue: ValueOf<K>): FlagSpec<K> {
  return { kind, default: defaultValue };
}

function convert(name: string, kind: Kind, text: string): ValueOf<Kind> {
  const count = (part: string) => {
    const value = Number(part);
    if (!Number.isInteger(value) || value < 0) {
      throw new Error(`--${name} takes a whole number, not "${part}"`);
    }
    return value;
  };
  switch (kind) {
    case 'count':
      return Math.max(1, count(text));
    case 'number': {
      const value = Number(text);
      if (!Number.isFinite(value)) throw new Error(`--${name} takes a number, not "${text}"`);
      return value;
    }
    case 'counts':
      return text.split(',').map(count);
    case 'path':
      return path.resolve(text);
    case 'text':
      return text;
    case 'flag':
      return true;
  }
}

/**
 * The benchmark's command line read with Node's `util.parseArgs`: `--name value` (or
 * `--name=value`) for each flag in `specs`, `--name` alone for the yes/no ones. An unknown flag,
 * a missing value or a value of the wrong kind stops the run with a message naming the flag.
 */
export function parseBenchArgs<S extends FlagSpecs>(
  specs: S,
  argv: readonly string[] = process.argv.slice(2),
): ParsedFlags<S> {
  const { values } = parseArgs({
    args: [...argv],
    strict: true,
    allowPositionals: false,
    options: Object.fromEntries(
      Object.entries(specs).map(([name, spec]) => [
        name,
        { type: spec.kind === 'flag' ? ('boolean' as const) : ('string' as const) },
      ]),
    ),
  });
  const parsed: Record<string, ValueOf<Kind>> = {};
  for (const [name, spec] of Object.entries(specs)) {
    const given = values[name];
    parsed[name] =
      given === undefined
        ? spec.default
        : typeof given === 'boolean'
          ? given
          : convert(name, spec.kind, given as string);
  }
  return parsed as ParsedFlags<S>;
}
