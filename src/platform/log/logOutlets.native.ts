import { createConsoleLogOutlets } from './consoleLogOutlets';
import type { LogOutlets } from './LogOutlets';

/** Console lines end up in logcat; the prefix tells developer-log lines apart there. */
export function createLogOutlets(): LogOutlets {
  return createConsoleLogOutlets((message) => console.info(`[developer] ${message}`));
}
