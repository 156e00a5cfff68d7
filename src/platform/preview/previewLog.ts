import { writeConsoleLine } from '../log/consoleLines';

/**
 * In the browser preview, every adapter that stands in for a mobile SDK reports each call it
 * receives on the console as `[preview] <service>.<call> <JSON of the arguments>`, so a customer
 * (and the browser tests) can see what the app would have asked of the SDK.
 */
export function previewLog(service: string, call: string, ...args: unknown[]): void {
  writeConsoleLine(`[preview] ${service}.${call} ${JSON.stringify(args)}`);
}
