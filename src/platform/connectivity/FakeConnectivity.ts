import { SocketError } from '../../lib/networkErrors';
import { FakeCallLog, FakeService } from '../FakeCallLog';
import type { ConnectionKind, Connectivity } from './Connectivity';

/**
 * Connectivity for tests: `connection` is the device's connection (Wi-Fi unless set), which a new
 * listener does not hear (the port passes on changes only); `change` makes each kind the
 * connection in turn and tells every listener of each one that differs from the last;
 * `lookupAnswers` are the lookups' answers in turn (an error is thrown), the last one repeating;
 * by default a lookup finds one address.
 */
export class FakeConnectivity extends FakeService implements Connectivity {
  readonly #listeners = new Set<(kind: ConnectionKind) => void>();
  connection: ConnectionKind = 'wifi';
  lookupAnswers: (readonly string[] | Error)[] = [['192.0.2.1']];

  constructor(callLog: FakeCallLog = new FakeCallLog()) {
    super('connectivity', callLog);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  subscribe(listener: (kind: ConnectionKind) => void): () => void {
    this.record('subscribe');
    // A wrapper of its own, so that a listener subscribed twice is told twice and stopped once.
    const heard = (kind: ConnectionKind) => listener(kind);
    this.#listeners.add(heard);
    return () => {
      this.#listeners.delete(heard);
    };
  }

  lookupHost(host: string): Promise<readonly string[]> {
    this.record('lookupHost', host);
    const answer =
      this.lookupAnswers.length > 1 ? this.lookupAnswers.shift()! : this.lookupAnswers[0];
    if (answer === undefined) return Promise.reject(new SocketError(`no answer for ${host}`));
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  /** Tells the listeners of each connection in turn. */
  change(...kinds: ConnectionKind[]): void {
    for (const kind of kinds) {
      if (kind === this.connection) continue;
      this.connection = kind;
      for (const listener of [...this.#listeners]) listener(kind);
    }
  }
}
