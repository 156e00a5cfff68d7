/*
 * Checks how the captured first frame is written into an exported index.html, on a tiny page and
 * with one shared frame that single tests vary by spreading. The checks read the resulting text
 * and run no browser: what was added, in which order, and how quotes, "$" patterns and closing
 * tags in the data are handled. Input that cannot be written correctly must throw. The last test
 * covers the list of languages the snapshot is withheld from.
 */
import { withFirstFrame, type FirstFrame } from './firstFramePage';
import { languagesDrawingOtherwise } from './languages';

const INDEX = `<!DOCTYPE html><html><head><title>App</title></head>
<body><div id="root"></div><script src="/_expo/static/js/web/index.js" defer></script></body></html>`;

/**
 * The picture's name holds double quotes to exercise attribute escaping, and the only font is a
 * script's, so no expo-font style element is written unless a test adds a face.
 */
const FRAME: FirstFrame = {
  html: '<div class="css-1">Dashboard</div>',
  css: ['#first-frame .css-1 { color: red; }'],
  config: {
    entryPath: '/',
    livePath: '/dashboard',
    languages: ['ar'],
    widths: null,
    pixelRatios: null,
    coverage: 2,
    classPrefix: 'ff-',
    fonts: [
      {
        family: 'Lato',
        source: '/assets/Lato.ttf',
        weight: '700',
        style: 'normal',
        declaredBy: 'script',
      },
    ],
    pictures: ['/assets/a "b".png'],
    liveGraceMs: 2000,
    appWaitMs: 20_000,
    tapWaitMs: 5000,
  },
};

describe('withFirstFrame', () => {
  it('puts the style sheet and preloads in the head, and the snapshot and its script after the root, before the app', () => {
    const page = withFirstFrame(INDEX, FRAME);
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain('<style id="first-frame-style">');
    expect(head).toContain('<link rel="preload" as="image" href="/assets/a &quot;b&quot;.png">');
    expect(head).toContain('as="font" href="/assets/Lato.ttf" crossorigin="anonymous"');
    const order = ['<div id="root"></div>', 'id="first-frame"', 'corvanoFirstFrame({', 'index.js'];
    const at = order.map((part) => page.indexOf(part));
    // indexOf gives -1 for a part that is absent, and a leading -1 would still pass the order
    // check below, so presence is checked first.
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(page).toContain(
      '<div id="first-frame" aria-hidden="true"><div class="css-1">Dashboard</div></div>',
    );
  });

  it("declares a style sheet's face by expo-font's own rule in expo-font's style element, before the snapshot's sheet", () => {
    const icons = {
      family: 'material',
      source: '/assets/MaterialIcons.woff2',
      weight: 'normal',
      style: 'normal',
      display: 'auto',
      declaredBy: 'css',
    } as const;
    const page = withFirstFrame(INDEX, {
      ...FRAME,
      config: { ...FRAME.config, fonts: [...FRAME.config.fonts, icons] },
    });
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(
      '<style id="expo-generated-fonts">@font-face{font-family:"material";' +
        'src:url("/assets/MaterialIcons.woff2");font-display:auto}</style>',
    );
    // The app's own faces are declared by the page script, not by a rule.
    expect(head).not.toContain('font-family:"Lato"');
    expect(head.indexOf('expo-generated-fonts')).toBeLessThan(head.indexOf('first-frame-style'));
    // With no face from a style sheet the element is left out altogether, not written empty.
    expect(withFirstFrame(INDEX, FRAME)).not.toContain('expo-generated-fonts');
  });

  it('copies the snapshot as it is, "$" patterns in its texts included', () => {
    const html = `<div class="css-1">Shop $' $& $\` $$</div>`;
    const page = withFirstFrame(INDEX, { ...FRAME, html });
    expect(page).toContain(`<div id="first-frame" aria-hidden="true">${html}</div>`);
    // Text copied from before the root element would bring a second closing head tag with it.
    expect(page.match(/<\/head>/g)).toHaveLength(1);
  });

  it('keeps text from the document out of the script and style elements it writes', () => {
    const page = withFirstFrame(INDEX, {
      ...FRAME,
      config: { ...FRAME.config, livePath: '/</script><script>alert(1)</script>' },
    });
    expect(page).not.toContain('</script><script>alert(1)');
    expect(page).toContain('\\u003c/script>');
    expect(() =>
      withFirstFrame(INDEX, { ...FRAME, css: ['#first-frame p::after { content: "</style>"; }'] }),
    ).toThrow("the first frame's style would end its element early");
  });

  it.each([
    ['a page that has one already', withFirstFrame(INDEX, FRAME), 'already has a first frame'],
    ['a page without the root element', INDEX.replace('<div id="root"></div>', ''), 'exactly once'],
  ])('refuses %s', (_, index, message) => {
    expect(() => withFirstFrame(index, FRAME)).toThrow(message);
  });
});

test('the snapshot stays away from every language the app lays out otherwise, old codes too', () => {
  // "iw" is the old code for Hebrew, now "he"; both are listed because a browser may report
  // either. The comparison also fixes the order.
  expect(languagesDrawingOtherwise('en')).toEqual(['ar', 'fa', 'he', 'iw', 'ps', 'ur']);
});
