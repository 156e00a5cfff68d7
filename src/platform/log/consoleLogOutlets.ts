import { writeConsoleLine } from './consoleLines';
import type { LogOutlets } from './LogOutlets';

/** The three outlets on the console; the developer log's line format is the platform's choice. */
export function createConsoleLogOutlets(developer: (message: string) => void): LogOutlets {
  let debugPrint = (message: string) => console.log(message);
  return {
    console: (message) => writeConsoleLine(message),
    developer,
    debugPrint: (message) => debugPrint(message),
    silenceDebugPrint() {
      debugPrint = () => {};
    },
  };
}
