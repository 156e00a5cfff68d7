import { dequal } from 'dequal';

/**
 * Value equality for records and states: same class, same own enumerable fields, compared deeply
 * (arrays, maps and sets included). Private `#` fields, where records keep lazily built parts,
 * take no part.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  return dequal(a, b);
}
