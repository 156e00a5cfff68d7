import { createConsoleLogOutlets } from './consoleLogOutlets';
import type { LogOutlets } from './LogOutlets';
import { previewLog } from '../preview/previewLog';

/** Developer-log lines take the preview's line format so browser tests can read them. */
export function createLogOutlets(): LogOutlets {
  return createConsoleLogOutlets((message) => previewLog('developerLog', 'log', message));
}
