import { FakeCallLog, FakeService } from '../FakeCallLog';
import type { LogOutlets } from './LogOutlets';

/** Log outlets for tests: every call is recorded, and each outlet's printed lines kept apart. */
export class FakeLogOutlets extends FakeService implements LogOutlets {
  readonly consoleLines: string[] = [];
  readonly developerLines: string[] = [];
  /** Debug prints that came out, that is those made before the hook was silenced. */
  readonly debugLines: string[] = [];
  debugPrintSilenced = false;

  constructor(callLog: FakeCallLog = new FakeCallLog()) {
    super('log', callLog);
  }

  console(message: string): void {
    this.record('console', message);
    this.consoleLines.push(message);
  }

  developer(message: string): void {
    this.record('developer', message);
    this.developerLines.push(message);
  }

  debugPrint(message: string): void {
    this.record('debugPrint', message);
    if (!this.debugPrintSilenced) this.debugLines.push(message);
  }

  silenceDebugPrint(): void {
    this.record('silenceDebugPrint');
    this.debugPrintSilenced = true;
  }
}
