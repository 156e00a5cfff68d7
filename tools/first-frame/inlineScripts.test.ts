/*
 * Runs small pages through the inline-script minifier and checks the text that comes back, then
 * executes the shrunken scripts in a `vm` context to see that they still work together. The other
 * cases cover source that does not parse and a string that could close its own element.
 */
import { runInNewContext } from 'node:vm';

import { withInlineScriptsMinified } from './inlineScripts';

describe("the export page's inline scripts", () => {
  it('are minified, keeping their top-level names and what they do; scripts with a source stay', async () => {
    const first =
      '\n/** Greets. */\nfunction corvanoGreet(window) {\n  // The one greeting.\n' +
      '  var greeting = "hello";\n  window.said = greeting + " " + window.name;\n}\n';
    const second = '\ncorvanoGreet(window);\n';
    const page =
      `<head><script>${first}</script></head><body>` +
      `<script src="/entry.js" defer></script><script>${second}</script></body>`;
    const html = await withInlineScriptsMinified(page);
    expect(html).toContain('<script src="/entry.js" defer></script>');
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
    expect(scripts).toHaveLength(2);
    expect(scripts[0]!.length).toBeLessThan(first.length / 2);
    expect(scripts[0]).not.toContain('The one greeting');
    const window: Record<string, unknown> = { name: 'Ada' };
    // The context is its own `window`, so the first script's function becomes a global that the
    // second calls by name; a renamed function would throw here.
    window.window = window;
    for (const script of scripts) runInNewContext(script, window);
    expect(window.said).toBe('hello Ada');
  });

  it('leave a script the minifier cannot read as it is', async () => {
    const page = '<script>var = ;</script>';
    expect(await withInlineScriptsMinified(page)).toBe(page);
  });

  it('never write a closing tag into a script', async () => {
    // Folding the two halves would put a closing tag inside the string, so the single match must
    // be the element's own.
    const html = await withInlineScriptsMinified('<script>var end = "<" + "/script>";</script>');
    expect(html.match(/<\/script>/g)).toHaveLength(1);
  });
});
