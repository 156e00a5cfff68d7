import { Subject } from '../../lib/stream/Stream';
import { FakeCallLog, FakeService } from '../FakeCallLog';
import type { AppLifecycle, AppLifecycleState } from './AppLifecycle';

/** The lifecycle for tests: `move` tells every listener of a change, as the platform would. */
export class FakeAppLifecycle extends FakeService implements AppLifecycle {
  readonly #changes = new Subject<AppLifecycleState>();

  constructor(callLog: FakeCallLog = new FakeCallLog()) {
    super('lifecycle', callLog);
  }

  get listenerCount(): number {
    return this.#changes.listenerCount;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.record('subscribe');
    return this.#changes.subscribe(listener);
  }

  /** Tells the listeners of each state in turn. */
  move(...states: AppLifecycleState[]): void {
    for (const state of states) this.#changes.next(state);
  }
}
