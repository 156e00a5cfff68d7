/** Plain words for the schema's faults, each at its path in the document. */
import type { z } from 'zod';

import { formatPath, type Problem } from './problems';

/**
 * A type missing from this table is named by zod's own word for it, through the fallback in
 * `readableMessage`.
 */
const TYPE_NOUNS: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
};

/**
 * Null and lists are tested first because `typeof` gives 'object' for both.
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') {
    // Cut before quoting, so the cut can't split an escape: a text of 41 characters shows its
    // first 40 and "…".
    const shown = value.length > 40 ? `${value.slice(0, 40)}…` : value;
    return `the text ${JSON.stringify(shown)}`;
  }
  if (typeof value === 'object') return 'an object';
  return String(value);
}

const quoteAll = (values: readonly unknown[]) => values.map((v) => JSON.stringify(v)).join(', ');

/** Plain words for zod's built-in messages; the schema's own messages take precedence. */
export function readableMessage(issue: z.core.$ZodRawIssue): string | undefined {
  switch (issue.code) {
    case 'invalid_type': {
      // JSON has no undefined, so an undefined input means the field is absent.
      if (issue.input === undefined) return 'missing';
      const noun = TYPE_NOUNS[issue.expected] ?? issue.expected;
      return `expected ${noun}, got ${describe(issue.input)}`;
    }
    case 'too_small':
      if (issue.origin === 'array') return `needs at least ${issue.minimum} entries`;
      if (issue.origin === 'string') return `needs at least ${issue.minimum} characters`;
      // A minimum of 0 reads "must be at least 0" when inclusive, "must be greater than 0" when
      // not.
      return issue.inclusive
        ? `must be at least ${issue.minimum}`
        : `must be greater than ${issue.minimum}`;
    case 'too_big':
      if (issue.origin === 'array') return `takes at most ${issue.maximum} entries`;
      if (issue.origin === 'string') return `takes at most ${issue.maximum} characters`;
      return `must be at most ${issue.maximum}`;
    case 'invalid_value':
      return issue.values.length === 1
        ? `expected ${quoteAll(issue.values)}, got ${describe(issue.input)}`
        : `expected one of ${quoteAll(issue.values)}, got ${describe(issue.input)}`;
    case 'invalid_format':
      return issue.format === 'url' ? 'not a web address (http or https)' : `not ${issue.format}`;
    case 'invalid_union': {
      const options = 'options' in issue ? (issue.options as readonly unknown[]) : undefined;
      const discriminator = 'discriminator' in issue ? String(issue.discriminator) : undefined;
      if (options === undefined || discriminator === undefined) return 'matches none of its forms';
      // `Reflect.get` throws on anything but an object, so a null or a plain text in place of the
      // object counts as having no discriminator and is reported as missing.
      const value =
        typeof issue.input === 'object' && issue.input !== null
          ? Reflect.get(issue.input, discriminator)
          : undefined;
      return value === undefined
        ? `missing (expected one of ${quoteAll(options)})`
        : `unknown ${discriminator} ${JSON.stringify(value)} (expected one of ${quoteAll(options)})`;
    }
    case 'invalid_key':
      // The key's own schema says what is wrong with it; its first message stands for the rest.
      return issue.issues[0]?.message ?? 'not an allowed key';
    default:
      // Undefined leaves the wording to zod.
      return undefined;
  }
}

/**
 * One issue can name several unknown keys; each becomes a problem of its own. Keys `a` and `b` at
 * `['activities', 2]` give `activities[2].a` and `activities[2].b`.
 */
export function issueProblems(issue: z.core.$ZodIssue): Problem[] {
  if (issue.code === 'unrecognized_keys') {
    return issue.keys.map((key) => ({
      path: formatPath([...issue.path, key]),
      message: 'unknown field',
    }));
  }
  return [{ path: formatPath(issue.path), message: issue.message }];
}
