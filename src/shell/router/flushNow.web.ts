import { flushSync } from 'react-dom';

/** Runs `update` and draws what it changed before returning (react-dom's `flushSync`). */
export function flushNow(update: () => void): void {
  flushSync(update);
}
