/**
 * What the preview page says of itself to the browser: its icon, its web manifest, the colour of
 * the browser's bar and a description, all taken from the project's document.
 */

/** The document's fields read here; everything else is the project check's business. */
export interface PageBasicsDocument {
  readonly appName: string;
  readonly initialRoute?: string;
  readonly theme?: { readonly colors?: Readonly<Record<string, unknown>> };
  readonly activities?: readonly {
    readonly kind: string;
    readonly config: Readonly<Record<string, unknown>>;
    readonly itemViews?: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
  }[];
}

export interface PageBasics {
  readonly name: string;
  readonly description: string;
  /** `#rrggbb` */
  readonly themeColor: string;
  readonly backgroundColor: string;
  /** The picture (a path inside the project) the icons are cut from, or null: a plain one. */
  readonly iconSource: string | null;
}

/** The icon files the page links to, by their edge in pixels. */
export const ICON_SIZES = {
  'favicon.png': 48,
  'apple-touch-icon.png': 180,
  'icon-192.png': 192,
  'icon-512.png': 512,
} as const;
export type IconFile = keyof typeof ICON_SIZES;

const FALLBACK_THEME = '#ffffff';

/** "0xAARRGGBB" as the browser's opaque `#rrggbb` (a colour's alpha has no place in a bar). */
export function cssColor(argb: unknown, fallback: string): string {
  if (typeof argb !== 'string') return fallback;
  const match = /^0x[0-9a-f]{2}([0-9a-f]{6})$/i.exec(argb);
  return match ? `#${match[1]!.toLowerCase()}` : fallback;
}

/**
 * The first dashboard's first picture: the first dashboard is the initial route's when that is
 * a dashboard, else the first in the document; its items are looked up in their owners' views.
 */
export function firstDashboardPicture(doc: PageBasicsDocument): string | null {
  const activities = doc.activities ?? [];
  const dashboards = activities.filter((a) => a.kind === 'dashboard_activity');
  const first =
    dashboards.find((a) => a.config.route === doc.initialRoute) ?? dashboards[0] ?? undefined;
  const items = first?.config.items;
  if (!Array.isArray(items)) return null;
  for (const item of items as { ownerRoute?: unknown; itemKey?: unknown }[]) {
    const owner = activities.find((a) => a.config.route === item.ownerRoute);
    const view = typeof item.itemKey === 'string' ? owner?.itemViews?.[item.itemKey] : undefined;
    const picture = view?.picture ?? view?.backgroundImage;
    if (typeof picture === 'string' && picture !== '') return picture;
  }
  return null;
}

export function pageBasicsOf(doc: PageBasicsDocument): PageBasics {
  const colors = doc.theme?.colors ?? {};
  return {
    name: doc.appName,
    description: `${doc.appName}: the app's preview, as it will look on a phone.`,
    themeColor: cssColor(colors.primary, FALLBACK_THEME),
    backgroundColor: cssColor(colors.background, FALLBACK_THEME),
    iconSource: firstDashboardPicture(doc),
  };
}

/** The web manifest's text. */
export function manifestOf(basics: PageBasics): string {
  const icon = (file: IconFile) => ({
    src: `/${file}`,
    sizes: `${ICON_SIZES[file]}x${ICON_SIZES[file]}`,
    type: 'image/png',
  });
  return `${JSON.stringify(
    {
      name: basics.name,
      short_name: basics.name,
      description: basics.description,
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: basics.themeColor,
      background_color: basics.backgroundColor,
      icons: [icon('icon-192.png'), icon('icon-512.png')],
    },
    null,
    2,
  )}\n`;
}

/** Text for a double-quoted HTML attribute. */
export function htmlAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

const PAGE_MARK = 'data-corvano-page';

/**
 * The export's index.html with the page's basics in its head (any theme colour or description
 * it held already replaced) and `bodyScript` run first in its body. Refuses a page that has them
 * already, so that running the step twice is a clear error rather than a doubled head.
 */
export function withPageBasics(indexHtml: string, basics: PageBasics, bodyScript: string): string {
  if (indexHtml.includes(PAGE_MARK)) throw new Error('index.html has its page basics already');
  if (!indexHtml.includes('</head>')) throw new Error('index.html has no </head>');
  if (!/<body[^>]*>/i.test(indexHtml)) throw new Error('index.html has no <body>');
  if (/<\/script|<!--/i.test(bodyScript)) throw new Error('the page script would end early');
  const a = htmlAttribute;
  const head = [
    `<meta name="description" content="${a(basics.description)}" ${PAGE_MARK}>`,
    `<meta name="theme-color" content="${a(basics.themeColor)}">`,
    '<link rel="icon" type="image/png" sizes="48x48" href="/favicon.png">',
    '<link rel="apple-touch-icon" href="/apple-touch-icon.png">',
    '<link rel="manifest" href="/manifest.webmanifest">',
  ].join('\n');
  const cleaned = indexHtml.replace(/<meta\s+name="(?:theme-color|description)"[^>]*>\s*/gi, '');
  const at = cleaned.search(/<body[^>]*>/i);
  const bodyTag = /<body[^>]*>/i.exec(cleaned)![0];
  const withBody =
    cleaned.slice(0, at + bodyTag.length) +
    `\n<script>\n${bodyScript}\n</script>` +
    cleaned.slice(at + bodyTag.length);
  return withBody.replace('</head>', `${head}\n</head>`);
}
