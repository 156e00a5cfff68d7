import type { StateHolder } from './StateHolder';

/** One row of a holder test: build it, optionally seed its state, act, and expect what it publishes. */
export interface HolderCase<H extends StateHolder<S>, S> {
  readonly name: string;
  readonly build: () => H;
  /** Brings the holder to a starting state before listening begins. */
  readonly seed?: (holder: H) => void | Promise<void>;
  readonly act: (holder: H) => void | Promise<void>;
  readonly expect: readonly S[];
}

/** Runs the case and returns the states published during `act`, in order. */
export async function collectStates<H extends StateHolder<S>, S>(
  row: Omit<HolderCase<H, S>, 'name' | 'expect'>,
): Promise<S[]> {
  const holder = row.build();
  try {
    await row.seed?.(holder);
    const published: S[] = [];
    const stop = holder.subscribe((state) => published.push(state));
    await row.act(holder);
    stop();
    return published;
  } finally {
    holder.close();
  }
}

/** Declares one Jest test per case: the states published during `act` equal `expect`. */
export function holderTest<H extends StateHolder<S>, S>(cases: readonly HolderCase<H, S>[]): void {
  test.each(cases.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    expect(await collectStates<H, S>(row)).toEqual(row.expect);
  });
}
