/**
 * `value` as an expression of generated TypeScript that parses its JSON text: much cheaper to
 * load than an object literal of the same size. The customer's texts stay data: the JSON text is
 * a single-quoted string literal (so the JSON's own quotes need no escape) in which backslashes
 * and single quotes are escaped, and so are the two line separators, which end a string literal
 * for parsers older than ES2019; JSON text holds no other line break. Quotes, `</script>` and
 * the like inside it are only characters.
 */
export function jsonText(value: unknown): string {
  const text = JSON.stringify(value).replace(/[\\'\u2028\u2029]/g, (c) =>
    c === '\u2028' ? '\\u2028' : c === '\u2029' ? '\\u2029' : `\\${c}`,
  );
  return `JSON.parse('${text}')`;
}
