import type { ConnectionKind } from './Connectivity';

/**
 * A listener that hears a connection only when it differs from the one before: `baseline` is the
 * connection when the subscription starts (undefined when the first report will say it), and
 * reports of the same connection again (a reachability update, a repeated browser event) are
 * dropped.
 */
export function changesOnly(
  listener: (kind: ConnectionKind) => void,
  baseline?: ConnectionKind,
): (kind: ConnectionKind) => void {
  let last = baseline;
  return (kind) => {
    const known = last !== undefined;
    const changed = kind !== last;
    last = kind;
    if (known && changed) listener(kind);
  };
}
