/**
 * The export page's inline scripts (the phone frame's, the shared chunk's loader, the first
 * frame's) as the page is sent: minified like the bundles, without the comments and spacing
 * written for their readers. Top-level names stay, as the scripts call each other's globals.
 */
import { minify } from 'terser';

/** An inline script element: no attributes (a `src` script has some). */
const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

/** Text that would end the element early or open a comment in it, if the minifier wrote it. */
const UNSAFE_IN_SCRIPT = /<\/script|<!--/i;

/** `html` with each inline script minified; a script the minifier cannot read stays as it is. */
export async function withInlineScriptsMinified(html: string): Promise<string> {
  const scripts = [...html.matchAll(INLINE_SCRIPT)];
  const minified = await Promise.all(
    scripts.map(async ([, source]) => {
      try {
        const { code } = await minify(source!, {
          compress: true,
          mangle: true,
          format: { comments: false },
        });
        return code !== undefined && !UNSAFE_IN_SCRIPT.test(code) ? code : source!;
      } catch {
        return source!;
      }
    }),
  );
  let at = 0;
  return html.replace(INLINE_SCRIPT, () => `<script>${minified[at++]}</script>`);
}
