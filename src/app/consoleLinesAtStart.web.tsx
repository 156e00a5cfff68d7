import { useEffect } from 'react';

import { whenIdle } from '../lib/whenIdle';
import { holdConsoleLines, releaseConsoleLines } from '../platform/log/consoleLines';

/** Lines still kept this long after start-up (no first page: a hung or failed start) are written. */
const RELEASE_AT_THE_LATEST_MS = 10_000;

/**
 * In the browser the console lines of start-up (the `[preview]` calls of the ads start-up, the
 * first page's ad requests) are kept until the first page is drawn and the app is idle, so the
 * inspector's stack per line is not taken inside the first page's render and effects; they are
 * written then, in their order, or after 10 s whatever happens.
 */
export function holdConsoleLinesAtStart(): void {
  holdConsoleLines();
  setTimeout(() => releaseConsoleLines(), RELEASE_AT_THE_LATEST_MS);
}

/**
 * Drawn beside the root view: writes the start-up's lines once the first commit is idle, as many
 * as each idle moment has room for.
 */
export function ConsoleLinesRelease() {
  useEffect(() => {
    let cancel = whenIdle(function release(deadline) {
      if (!releaseConsoleLines(() => deadline.timeRemaining() > 1)) cancel = whenIdle(release);
    });
    return () => cancel();
  }, []);
  return null;
}
