// Stands in, in the browser, for the conversions table of Paper's colour package (color 3 over
// color-convert 1.9; metro.settings.js). The first screen's colours are parsed, given alphas
// and printed as rgb, which converts nothing, and the only conversions Paper and React Navigation
// reach are RGB to HSL and back (lighten and darken); yet color-convert's table, about 9 KB of
// the entry, is evaluated whole as the colour package loads, since it builds its routes between
// every pair of models from the table's keys. This table has the same models, channels, labels
// and conversion keys in the same order, so the routes are the same; RGB to HSL and back are
// color-convert's own functions (copied, MIT licence), and every other conversion
// calls the real table, fetched in an idle moment after the first page. One asked for before the
// table has arrived throws (and asks for it again): nothing in the app asks for one.
const REAL = () =>
  import('../node_modules/react-native-paper/node_modules/color-convert/conversions.js');

const MODELS = {
  rgb: [
    3,
    'rgb',
    [
      'hsl',
      'hsv',
      'hwb',
      'cmyk',
      'keyword',
      'xyz',
      'lab',
      'ansi16',
      'ansi256',
      'hex',
      'hcg',
      'apple',
      'gray',
    ],
  ],
  hsl: [3, 'hsl', ['rgb', 'hsv', 'hcg']],
  hsv: [3, 'hsv', ['rgb', 'hsl', 'ansi16', 'hcg']],
  hwb: [3, 'hwb', ['rgb', 'hcg']],
  cmyk: [4, 'cmyk', ['rgb']],
  xyz: [3, 'xyz', ['rgb', 'lab']],
  lab: [3, 'lab', ['xyz', 'lch']],
  lch: [3, 'lch', ['lab']],
  hex: [1, ['hex'], ['rgb']],
  keyword: [1, ['keyword'], ['rgb']],
  ansi16: [1, ['ansi16'], ['rgb']],
  ansi256: [1, ['ansi256'], ['rgb']],
  hcg: [3, ['h', 'c', 'g'], ['rgb', 'hsv', 'hsl', 'hwb']],
  apple: [3, ['r16', 'g16', 'b16'], ['rgb']],
  gray: [1, ['gray'], ['rgb', 'hsv', 'hsl', 'hwb', 'cmyk', 'lab', 'hex']],
};

let real;
let fetching;

function fetchReal() {
  if (!fetching) {
    fetching = REAL().then(
      (module) => {
        real = module.default ?? module;
      },
      () => {
        fetching = undefined;
      },
    );
  }
  return fetching;
}

function later(from, to) {
  return function () {
    if (!real) {
      void fetchReal();
      throw new Error(`The colour conversion from ${from} to ${to} has not arrived yet`);
    }
    return real[from][to].apply(this, arguments);
  };
}

const convert = {};
for (const model of Object.keys(MODELS)) {
  const [channels, labels, targets] = MODELS[model];
  convert[model] = {};
  // Not enumerable, as color-convert has them: its routes read every enumerable key as a model.
  Object.defineProperty(convert[model], 'channels', { value: channels });
  Object.defineProperty(convert[model], 'labels', { value: labels });
  for (const to of targets) convert[model][to] = later(model, to);
}

// color-convert's own RGB to HSL and back, as they are but for their declarations.
convert.rgb.hsl = function (rgb) {
  const r = rgb[0] / 255;
  const g = rgb[1] / 255;
  const b = rgb[2] / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  let s;

  if (max === min) {
    h = 0;
  } else if (r === max) {
    h = (g - b) / delta;
  } else if (g === max) {
    h = 2 + (b - r) / delta;
  } else if (b === max) {
    h = 4 + (r - g) / delta;
  }

  h = Math.min(h * 60, 360);

  if (h < 0) {
    h += 360;
  }

  const l = (min + max) / 2;

  if (max === min) {
    s = 0;
  } else if (l <= 0.5) {
    s = delta / (max + min);
  } else {
    s = delta / (2 - max - min);
  }

  return [h, s * 100, l * 100];
};

convert.hsl.rgb = function (hsl) {
  const h = hsl[0] / 360;
  const s = hsl[1] / 100;
  const l = hsl[2] / 100;
  let t2;
  let val;

  if (s === 0) {
    val = l * 255;
    return [val, val, val];
  }

  if (l < 0.5) {
    t2 = l * (1 + s);
  } else {
    t2 = l + s - l * s;
  }

  const t1 = 2 * l - t2;

  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) {
      t3++;
    }
    if (t3 > 1) {
      t3--;
    }

    if (6 * t3 < 1) {
      val = t1 + (t2 - t1) * 6 * t3;
    } else if (2 * t3 < 1) {
      val = t2;
    } else if (3 * t3 < 2) {
      val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    } else {
      val = t1;
    }

    rgb[i] = val * 255;
  }

  return rgb;
};

if (typeof requestIdleCallback === 'function') requestIdleCallback(() => void fetchReal());
else setTimeout(() => void fetchReal(), 0);

module.exports = convert;
