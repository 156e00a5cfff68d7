/*
 * Checks how a project document becomes the preview page's head, manifest and icon picture. One
 * test carries a single set of basics through both the HTML and the manifest, since each needs its
 * own escaping of the same name. The table then tests the choice of icon picture alone, on small
 * documents built with the dashboard helper.
 */
import { firstDashboardPicture, manifestOf, pageBasicsOf, withPageBasics } from './pageBasics';

/**
 * Carries a theme colour of its own, so that the test can tell replacing it from adding a second
 * one.
 */
const INDEX =
  '<!doctype html><html><head><title>x</title>' +
  '<meta name="theme-color" content="#000000"></head><body><div id="root"></div></body></html>';

const dashboard = (route: string, items: { ownerRoute: string; itemKey: string }[]) => ({
  kind: 'dashboard_activity',
  config: { route, items },
});

describe('the preview page’s basics', () => {
  test('a hostile name stays text in the head and in the manifest', () => {
    const name = '"><script>alert(1)</script>&';
    // The first two hex digits are alpha and are dropped, and the rest is lower-cased: 0x80F1F7F5
    // becomes #f1f7f5.
    const basics = pageBasicsOf({
      appName: name,
      theme: { colors: { primary: '0xFF206150', background: '0x80F1F7F5' } },
    });
    const page = withPageBasics(INDEX, basics, 'corvanoPhoneFrame(window);');
    expect(page).not.toContain('<script>alert');
    expect(page).toContain('content="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;&amp;: ');
    // The template's own theme colour gives way to the project's; the script opens the body.
    expect(page.match(/name="theme-color"/g)).toHaveLength(1);
    expect(page).toContain('<meta name="theme-color" content="#206150">');
    expect(page).toMatch(
      /<body>\n<script>\ncorvanoPhoneFrame\(window\);\n<\/script><div id="root">/,
    );
    // The description tag written by the first pass carries the marker that makes a second pass
    // throw.
    expect(() => withPageBasics(page, basics, '')).toThrow('already');
    expect(() => withPageBasics(INDEX, basics, '</script>')).toThrow('end early');

    // The manifest is JSON, not HTML, so the name must come back from parsing unchanged, without
    // entities.
    const manifest = JSON.parse(manifestOf(basics));
    expect(manifest).toMatchObject({
      name,
      theme_color: '#206150',
      background_color: '#f1f7f5',
      start_url: '/',
    });
    expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(['192x192', '512x512']);
  });

  // In the first row /second is the initial route, and its item b belongs to /first, whose views
  // give two.jpg; taking the first dashboard instead would give one.jpg. In the second row no
  // initial route is set, so the only dashboard is used; the gallery has no item views, so the
  // search moves on to the ad item.
  test.each([
    [
      'the initial route’s dashboard, its item looked up in its owner',
      {
        initialRoute: '/second',
        activities: [
          dashboard('/first', [{ ownerRoute: '/first', itemKey: 'a' }]),
          { ...dashboard('/second', [{ ownerRoute: '/first', itemKey: 'b' }]) },
        ].map((a, i) =>
          i === 0
            ? { ...a, itemViews: { a: { picture: 'one.jpg' }, b: { picture: 'two.jpg' } } }
            : a,
        ),
      },
      'two.jpg',
    ],
    [
      'past items without a picture, to an ad card’s background',
      {
        activities: [
          {
            ...dashboard('/d', [
              { ownerRoute: '/gallery', itemKey: '/d' },
              { ownerRoute: '/d', itemKey: 'ad' },
            ]),
            itemViews: { ad: { backgroundImage: 'ad.png' } },
          },
          { kind: 'gallery_activity', config: { route: '/gallery' } },
        ],
      },
      'ad.png',
    ],
    [
      'no dashboard',
      { activities: [{ kind: 'about_activity', config: { route: '/about' } }] },
      null,
    ],
  ])('the icon: %s', (_, doc, picture) => {
    expect(firstDashboardPicture({ appName: 'App', ...doc })).toBe(picture);
  });
});
