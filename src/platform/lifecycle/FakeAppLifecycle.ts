import { FakeCallLog, FakeService } from '../FakeCallLog';
import type { AppLifecycle, AppLifecycleState } from './AppLifecycle';

/** The lifecycle for tests: `move` tells every listener of a change, as the platform would. */
export class FakeAppLifecycle extends FakeService implements AppLifecycle {
  readonly #listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(callLog: FakeCallLog = new FakeCallLog()) {
    super('lifecycle', callLog);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.record('subscribe');
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Tells the listeners of each state in turn. */
  move(...states: AppLifecycleState[]): void {
    for (const state of states) {
      for (const listener of [...this.#listeners]) listener(state);
    }
  }
}
