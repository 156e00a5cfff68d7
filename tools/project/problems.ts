/** A fault or remark of a project, located by its path in the document, and how it is printed. */
import { PROJECT_DOCUMENT } from '../../src/config/document/schema';

/** One fault or remark, located by its path in the document (or by a file path). */
export type Problem = Readonly<{ path: string; message: string }>;

/** One step of a path in the document: a field name or a list index. */
export type Segment = string | number;

/** `<path>: <what is wrong>`, one line. */
export function formatProblem(problem: Problem): string {
  return `${problem.path}: ${problem.message}`;
}

/** `warning: <path>: <text>`, one line. */
export function formatWarning(warning: Problem): string {
  return `warning: ${formatProblem(warning)}`;
}

/** `activities[2].itemViews["/dashboard_1"].label`: dots for identifier keys, brackets otherwise. */
export function formatPath(segments: readonly PropertyKey[]): string {
  if (segments.length === 0) return PROJECT_DOCUMENT;
  let out = '';
  for (const segment of segments) {
    if (typeof segment === 'number') out += `[${segment}]`;
    else if (typeof segment === 'string' && /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(segment)) {
      out += out === '' ? segment : `.${segment}`;
    } else out += `[${JSON.stringify(String(segment))}]`;
  }
  return out;
}
