/**
 * One item drawn uniformly, or undefined from an empty list; `random` is uniform in [0, 1). The
 * last index also takes a draw that rounds up to 1, which `Math.random` never gives but a
 * replaced source may.
 */
export function pickUniform<T>(items: readonly T[], random: () => number): T | undefined {
  if (items.length === 0) return undefined;
  return items[Math.min(items.length - 1, Math.floor(random() * items.length))];
}
