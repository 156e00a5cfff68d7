// eslint-disable-next-line @typescript-eslint/no-require-imports
const { eagerCompileHint, HINT } = require('../../metro/eagerCompileHint') as {
  eagerCompileHint: (input: {
    graph: { transformOptions: { platform: string } };
    premodules: readonly Module[];
  }) => Module[];
  HINT: string;
};

/**
 * The few fields of a Metro module that these tests look at. `output` is optional because the
 * prelude used here has none.
 */
interface Module {
  readonly path: string;
  readonly output?: readonly { data: { code: string; lineCount: number } }[];
}

const prelude: Module = { path: '__prelude__' };
const hinted = (platform: string, premodules: readonly Module[]) =>
  eagerCompileHint({ graph: { transformOptions: { platform } }, premodules });

describe('the eager compile hint of the browser bundles', () => {
  it('heads each browser chunk, before the prelude, as one line the source maps count', () => {
    // Splitting off the first module checks the order as well: the hint comes ahead of the
    // prelude, and the prelude itself is unchanged.
    const [hint, ...rest] = hinted('web', [prelude]);
    expect(rest).toEqual([prelude]);
    expect(hint!.output).toEqual([
      expect.objectContaining({ data: expect.objectContaining({ code: HINT, lineCount: 1 }) }),
    ]);
    expect(HINT).toBe('//# allFunctionsCalledOnLoad');
    // An async chunk has no prelude; it gets the hint all the same.
    expect(hinted('web', []).map((m) => m.path)).toHaveLength(1);
  });

  it.each(['android', 'ios'])(
    'leaves the %s bundle (compiled to bytecode) as it is',
    (platform) => {
      // Nothing may be added here, so the result must equal the list that went in.
      expect(hinted(platform, [prelude])).toEqual([prelude]);
    },
  );

  it('heads a chunk once when the step runs again', () => {
    const once = hinted('web', [prelude]);
    // The second run is given the first run's result, hint included, and must return an equal
    // list, not one with two hints at its head.
    expect(hinted('web', once)).toEqual(once);
  });
});
