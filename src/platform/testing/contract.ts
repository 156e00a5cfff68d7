/**
 * Contract tables: what a port promises, as cases that every adapter of the port must pass (the
 * fake, the preview's adapter and the device's adapter over a mock of its SDK). A case gets the
 * world an adapter builds for it and states the promise through the port alone; the world holds
 * whatever the adapter needs to act as the platform would (a clock, an SDK mock, a browser API).
 */

export interface ContractAdapter<World> {
  readonly name: string;
  /** A fresh world for one case. */
  readonly world: () => World | Promise<World>;
  /** Runs after each case, passed or failed. */
  readonly cleanup?: (world: World) => void | Promise<void>;
  /** Cases this adapter cannot be put through, by name, each with the reason. */
  readonly skip?: Readonly<Record<string, string>>;
}

export interface ContractCase<World> {
  readonly name: string;
  readonly run: (world: World) => void | Promise<void>;
}

/** Declares one `describe` per adapter, with one test per case of the port's table. */
export function describeContract<World>(
  port: string,
  adapters: readonly ContractAdapter<World>[],
  cases: readonly ContractCase<World>[],
): void {
  for (const adapter of adapters) {
    describe(`${port} contract: ${adapter.name}`, () => {
      for (const contractCase of cases) {
        const skipped = adapter.skip?.[contractCase.name];
        const test = skipped === undefined ? it : it.skip;
        test(contractCase.name, async () => {
          const world = await adapter.world();
          try {
            await contractCase.run(world);
          } finally {
            await adapter.cleanup?.(world);
          }
        });
      }
    });
  }
}

/** The outcome of a promise, without letting a rejection escape. */
export function outcomeOf<T>(
  promise: Promise<T>,
): Promise<{ ok: true; value: T } | { ok: false; error: unknown }> {
  return promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}
