/**
 * `value` as an expression of generated TypeScript that parses its JSON text: much cheaper to
 * load than an object literal of the same size. The customer's texts stay data: the JSON text is
 * a string literal (quotes, backslashes and `</script>` inside it are only characters), and the
 * two line separators, which end a string literal for parsers older than ES2019, are escaped.
 */
export function jsonText(value: unknown): string {
  const text = JSON.stringify(JSON.stringify(value)).replace(/[\u2028\u2029]/g, (c) =>
    c === '\u2028' ? '\\u2028' : '\\u2029',
  );
  return `JSON.parse(${text})`;
}
