import path from 'node:path';

const REPO = path.resolve(__dirname, '../..');
const CONVERT = path.join(REPO, 'node_modules/react-native-paper/node_modules/color-convert');
const COLOR = path.join(REPO, 'node_modules/react-native-paper/node_modules/color');
const STAND_IN = path.join(REPO, 'metro/paperColorConversions.js');

type Conversion = ((...args: unknown[]) => unknown) & { conversion?: string[] };
/**
 * Indexed by source model, then target model: `table.rgb.hsl` converts RGB to HSL. `channels` and
 * `labels` sit on the same object but are not among its enumerable keys, which is why they are
 * checked apart from the key lists.
 */
type Table = Record<string, Record<string, Conversion> & { channels: number; labels: unknown }>;
type ColorFn = (value: string) => {
  lighten(ratio: number): ReturnType<ColorFn>;
  darken(ratio: number): ReturnType<ColorFn>;
  mix(other: ReturnType<ColorFn>, weight?: number): ReturnType<ColorFn>;
  alpha(value: number): ReturnType<ColorFn>;
  fade(value: number): ReturnType<ColorFn>;
  rgb(): ReturnType<ColorFn>;
  hex(): string;
  isLight(): boolean;
  string(): string;
};

/** color-convert and Paper's colour package as the browser has them: over the stand-in. */
function withStandIn() {
  let loaded: { convert: Table; color: ColorFn; conversions: Table } | undefined;
  jest.isolateModules(() => {
    const conversions = jest.requireActual<Table>(STAND_IN);
    jest.doMock(path.join(CONVERT, 'conversions.js'), () => conversions);
    loaded = {
      conversions,
      convert: jest.requireActual<Table>(CONVERT),
      color: jest.requireActual<ColorFn>(COLOR),
    };
  });
  // Ends the mock, so that a later load of this path gets the real table again.
  jest.dontMock(path.join(CONVERT, 'conversions.js'));
  return loaded!;
}

/**
 * Loaded once, before any test registers the mock, so these stay the package's own modules
 * throughout.
 */
const real = {
  conversions: jest.requireActual<Table>(path.join(CONVERT, 'conversions.js')),
  convert: jest.requireActual<Table>(CONVERT),
  color: jest.requireActual<ColorFn>(COLOR),
};

const arrived = () => new Promise((resolve) => setTimeout(resolve, 10));

describe("Paper's colour conversions in the browser", () => {
  it('have the real table’s models, channels, labels and keys in order, so the same routes', async () => {
    const { conversions, convert } = withStandIn();
    const models = Object.keys(real.conversions);
    // Compared in order, not as sets: color-convert searches for routes by walking the models, so
    // another order could lead to a different chain of conversions with slightly different
    // results.
    expect(Object.keys(conversions)).toEqual(models);
    for (const model of models) {
      expect(Object.keys(conversions[model]!)).toEqual(Object.keys(real.conversions[model]!));
      expect(conversions[model]!.channels).toBe(real.conversions[model]!.channels);
      expect(conversions[model]!.labels).toEqual(real.conversions[model]!.labels);
      expect(Object.keys(convert[model]!)).toEqual(Object.keys(real.convert[model]!));
    }
    // Every route, once the rest has arrived, converts as color-convert's own.
    const samples: Record<string, unknown> = {
      rgb: [12, 200, 99],
      hsl: [200, 50, 40],
      hsv: [30, 60, 70],
      hwb: [120, 20, 30],
      cmyk: [10, 20, 30, 40],
      xyz: [20, 30, 40],
      lab: [50, 20, -30],
      lch: [50, 30, 200],
      hex: 'AB12CD',
      keyword: 'teal',
      ansi16: [91],
      ansi256: [200],
      hcg: [200, 50, 40],
      apple: [30000, 20000, 10000],
      gray: [40],
    };
    await arrived();
    for (const model of models) {
      for (const to of Object.keys(real.convert[model]!)) {
        // The model names are part of the compared arrays only so that a failure tells which route
        // went wrong.
        expect([model, to, convert[model]![to]!(samples[model])]).toEqual([
          model,
          to,
          real.convert[model]![to]!(samples[model]),
        ]);
      }
    }
  });

  it('convert RGB to HSL and back at once, as color-convert does', () => {
    const { conversions } = withStandIn();
    // Steps of 15 give 18 values per channel, 0 and 255 included, so 18 × 18 × 18 = 5832 colours
    // are tried.
    for (let r = 0; r <= 255; r += 15)
      for (let g = 0; g <= 255; g += 15)
        for (let b = 0; b <= 255; b += 15) {
          const rgb = [r, g, b];
          // The real table's result is also the input for the way back, so both inverse
          // conversions start from the same numbers.
          const hsl = real.conversions.rgb!.hsl!(rgb);
          expect(conversions.rgb!.hsl!(rgb)).toEqual(hsl);
          expect(conversions.hsl!.rgb!(hsl)).toEqual(real.conversions.hsl!.rgb!(hsl));
        }
    for (const hsl of [
      [0, 0, 50],
      [120, 100, 25],
      [359, 37, 81],
      [200, 64, 50],
      [60, 12.5, 99.5],
    ]) {
      expect(conversions.hsl!.rgb!(hsl)).toEqual(real.conversions.hsl!.rgb!(hsl));
    }
  });

  it("give Paper's colour package the same colours", async () => {
    const { color } = withStandIn();
    const samples = [
      '#6200ee',
      '#03dac4',
      'rgba(28, 27, 31, 0.12)',
      'white',
      '#000',
      'hsl(200, 50%, 40%)',
    ];
    // Six results for each of the six samples, 36 in all, gathered in one list so that both
    // packages go through identical steps.
    const computed = (c: ColorFn) =>
      samples.flatMap((value) => [
        c(value).lighten(0.2).rgb().string(),
        c(value).darken(0.4).hex(),
        c(value).mix(c('#ffffff'), 0.3).rgb().string(),
        c(value).alpha(0.12).rgb().string(),
        c(value).fade(0.5).rgb().string(),
        c(value).isLight(),
      ]);
    // Runs before anything is awaited, so these operations have to manage with the conversions
    // that are there from the start.
    expect(computed(color)).toEqual(computed(real.color));
    await arrived();
  });

  it('fetch the rest when idle; one asked for before then throws', async () => {
    const { convert } = withStandIn();
    // The error is thrown by the call itself, not given as a rejected promise, because callers of
    // a conversion expect a plain value.
    expect(() => convert.rgb!.keyword!([255, 255, 255])).toThrow(
      'The colour conversion from rgb to keyword has not arrived yet',
    );
    await arrived();
    for (const [from, to, value] of [
      ['rgb', 'keyword', [255, 255, 255]],
      ['rgb', 'cmyk', [12, 200, 99]],
      ['hwb', 'rgb', [120, 20, 30]],
      ['lab', 'lch', [50, 20, -30]],
      ['rgb', 'ansi16', [200, 10, 10]],
      ['hsv', 'ansi16', [0, 100, 100]],
    ] as const) {
      expect(convert[from]![to]!(value)).toEqual(real.convert[from]![to]!(value));
    }
  });
});
