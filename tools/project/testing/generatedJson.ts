import { runInNewContext } from 'node:vm';

/**
 * The value of a generated module's one `JSON.parse('...')`, read as the app reads it: its string
 * literal evaluated as JavaScript (in a context of its own), then parsed as JSON.
 */
export function generatedJson(source: string): unknown {
  const literal = /JSON\.parse\(('(?:[^'\\\n\r\u2028\u2029]|\\.)*')\)/.exec(source);
  if (!literal) throw new Error(`no JSON.parse of a string literal in:\n${source}`);
  return JSON.parse(runInNewContext(literal[1]!) as string);
}
