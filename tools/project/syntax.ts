/**
 * The document's JSON syntax: the first syntax error by line and column, and the faults JSON.parse
 * would hide (a key given twice, a "__proto__" key).
 */
import { parseTree, printParseErrorCode, type Node, type ParseError } from 'jsonc-parser';

import { formatPath, type Problem, type Segment } from './problems';
import { PROJECT_DOCUMENT } from '../../src/config/document/schema';

/** The parsed document, or the one syntax problem that stops the check. */
export type ParsedDocument =
  | Readonly<{ ok: true; value: unknown; problems: Problem[]; warnings: Problem[] }>
  | Readonly<{ ok: false; problem: Problem }>;

/**
 * How deep a document may nest objects and lists. A builder's document nests about 8 levels; the
 * parser and the schema recurse once per level and run out of stack somewhere past 2,000, with a
 * message that names no place in the document.
 */
export const MAX_DEPTH = 64;

/** Parses the document text, refusing comments and trailing commas as JSON does. */
export function parseDocument(text: string): ParsedDocument {
  const deep = firstTooDeep(text);
  if (deep !== undefined) {
    return {
      ok: false,
      problem: { path: formatPath(deep), message: `nested more than ${MAX_DEPTH} levels deep` },
    };
  }
  const syntaxErrors: ParseError[] = [];
  const tree = parseTree(text, syntaxErrors, {
    disallowComments: true,
    allowTrailingComma: false,
    allowEmptyContent: false,
  });
  const first = syntaxErrors[0];
  if (first !== undefined || tree === undefined) {
    // Only the first: after a syntax error the parser's recovery is a guess, and what it reports
    // next is mostly an echo of the first fault.
    const problem = first
      ? syntaxProblem(text, first)
      : { path: PROJECT_DOCUMENT, message: 'empty document' };
    return { ok: false, problem };
  }

  const problems: Problem[] = [];
  const warnings: Problem[] = [];
  checkKeys(tree, [], problems, warnings);
  try {
    return { ok: true, value: JSON.parse(text), problems, warnings };
  } catch (error) {
    // Not expected once the parser above has accepted the text; reported rather than thrown.
    return { ok: false, problem: { path: PROJECT_DOCUMENT, message: (error as Error).message } };
  }
}

/**
 * The path of the first object or list that opens past `MAX_DEPTH`, found without recursion; the
 * parser reports any syntax error afterwards.
 */
function firstTooDeep(text: string): Segment[] | undefined {
  type Level = { kind: 'object' | 'array'; key: string; index: number; expectKey: boolean };
  const levels: Level[] = [];
  for (let at = 0; at < text.length; at++) {
    const char = text[at];
    const top = levels[levels.length - 1];
    if (char === '"') {
      let end = at + 1;
      while (end < text.length && text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      if (top?.kind === 'object' && top.expectKey) {
        top.key = readKey(text.slice(at, end + 1));
        top.expectKey = false;
      }
      at = end;
    } else if (char === '{' || char === '[') {
      if (levels.length === MAX_DEPTH) {
        return levels.map((level) => (level.kind === 'object' ? level.key : level.index));
      }
      levels.push({
        kind: char === '{' ? 'object' : 'array',
        key: '',
        index: 0,
        expectKey: char === '{',
      });
    } else if (char === '}' || char === ']') {
      levels.pop();
    } else if (char === ',' && top !== undefined) {
      top.index++;
      top.expectKey = top.kind === 'object';
    }
  }
  return undefined;
}

function readKey(literal: string): string {
  try {
    return String(JSON.parse(literal));
  } catch {
    return literal.slice(1, -1);
  }
}

const SYNTAX_MESSAGES: Record<string, string> = {
  InvalidSymbol: 'unexpected character',
  InvalidNumberFormat: 'malformed number',
  PropertyNameExpected: 'expected a field name in double quotes',
  ValueExpected: 'expected a value',
  ColonExpected: 'expected ":"',
  CommaExpected: 'expected ","',
  CloseBraceExpected: 'expected "}"',
  CloseBracketExpected: 'expected "]"',
  EndOfFileExpected: 'unexpected text after the end of the document',
  InvalidCommentToken: 'comments are not allowed in JSON',
  UnexpectedEndOfComment: 'unterminated comment',
  UnexpectedEndOfString: 'unterminated text',
  UnexpectedEndOfNumber: 'malformed number',
  InvalidUnicode: 'malformed \\u escape',
  InvalidEscapeCharacter: 'invalid escape sequence',
  InvalidCharacter: 'control character inside a text (escape it)',
};

function syntaxProblem(text: string, error: ParseError): Problem {
  const name = printParseErrorCode(error.error);
  const before = text.slice(0, error.offset).trimEnd();
  const closing = text[error.offset] === '}' || text[error.offset] === ']';
  const message =
    (name === 'PropertyNameExpected' || name === 'ValueExpected') && closing && before.endsWith(',')
      ? 'trailing comma (not allowed in JSON)'
      : (SYNTAX_MESSAGES[name] ?? 'syntax error');
  const lines = text.slice(0, error.offset).split(/\r\n|\r|\n/);
  const line = lines.length;
  const column = (lines[lines.length - 1]?.length ?? 0) + 1;
  return { path: PROJECT_DOCUMENT, message: `line ${line}, column ${column}: ${message}` };
}

/**
 * JSON.parse keeps the last of two equal keys, silently dropping the first; and it keeps a
 * "__proto__" key that the schema's records skip, so that entry would go unchecked.
 */
function checkKeys(node: Node, at: Segment[], problems: Problem[], warnings: Problem[]): void {
  if (node.type === 'array') {
    node.children?.forEach((child, index) => checkKeys(child, [...at, index], problems, warnings));
    return;
  }
  if (node.type !== 'object') return;
  const seen = new Set<string>();
  for (const property of node.children ?? []) {
    const [keyNode, valueNode] = property.children ?? [];
    const key = String(keyNode?.value);
    const keyPath = formatPath([...at, key]);
    if (key === '__proto__') problems.push({ path: keyPath, message: 'field name not allowed' });
    else if (seen.has(key)) {
      warnings.push({
        path: keyPath,
        message: 'appears twice in one object; the last one is used',
      });
    }
    seen.add(key);
    if (valueNode) checkKeys(valueNode, [...at, key], problems, warnings);
  }
}
