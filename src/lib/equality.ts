import { dequal } from 'dequal';

/**
 * Value equality for records and states: same class (plain objects for the configuration
 * records), same own enumerable fields, compared deeply (arrays, maps and sets included). What is
 * not an own enumerable field, such as the lazily built theme of a theme override, takes no part.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  return dequal(a, b);
}
