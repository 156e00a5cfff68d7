import type { ConsoleMessage, Page } from 'playwright-core';

/** One console message, as the page wrote it. */
export interface ConsoleEntry {
  /** `log`, `info`, `warning`, `error`, `debug`, ... as Chromium reports it. */
  readonly type: string;
  readonly text: string;
  /** `url:line` of the code that wrote it, when Chromium knows. */
  readonly location: string;
}

/** A `[preview] <service>.<call> <JSON array of the arguments>` line, parsed. */
export interface PreviewCall {
  readonly service: string;
  readonly call: string;
  readonly args: readonly unknown[];
}

/** Something the page wrote or threw that counts as a fault. */
export interface PageProblem {
  readonly kind: 'console.error' | 'pageerror';
  readonly text: string;
  readonly location: string;
}

export type AllowList = readonly (string | RegExp)[];

const PREVIEW_LINE = /^\[preview\] (\S+) ([\s\S]*)$/;

/**
 * Splits a preview line. The call is the part after the last dot of the first word, so a service
 * name may itself contain dots (`ads.consent.requestInfo` is service `ads.consent`).
 */
export function parsePreviewLine(text: string): PreviewCall | null {
  const match = PREVIEW_LINE.exec(text);
  if (!match) return null;
  const [, name = '', json = ''] = match;
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || dot === name.length - 1) return null;
  let args: unknown;
  try {
    args = JSON.parse(json);
  } catch {
    return null;
  }
  if (!Array.isArray(args)) return null;
  return { service: name.slice(0, dot), call: name.slice(dot + 1), args };
}

function isAllowed(text: string, allow: AllowList): boolean {
  return allow.some((rule) => (typeof rule === 'string' ? text.includes(rule) : rule.test(text)));
}

function locationOf(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  return url ? `${url}:${lineNumber}` : '';
}

/** Records a page's console and uncaught errors from the moment it is attached. */
export class ConsoleRecorder {
  readonly entries: ConsoleEntry[] = [];
  readonly problems: PageProblem[] = [];
  private readonly waiters = new Set<(entry: ConsoleEntry) => void>();

  constructor(readonly page: Page) {
    page.on('console', (message) => {
      const entry = { type: message.type(), text: message.text(), location: locationOf(message) };
      this.entries.push(entry);
      if (entry.type === 'error') {
        this.problems.push({ kind: 'console.error', text: entry.text, location: entry.location });
      }
      for (const waiter of [...this.waiters]) waiter(entry);
    });
    page.on('pageerror', (error) => {
      this.problems.push({ kind: 'pageerror', text: String(error.stack ?? error), location: '' });
    });
  }

  /** Every `[preview]` line so far, in order. */
  previewCalls(): PreviewCall[] {
    const calls: PreviewCall[] = [];
    for (const entry of this.entries) {
      const call = parsePreviewLine(entry.text);
      if (call) calls.push(call);
    }
    return calls;
  }

  /** Preview calls of one service, optionally of one call. */
  callsTo(service: string, call?: string): PreviewCall[] {
    return this.previewCalls().filter(
      (c) => c.service === service && (call === undefined || c.call === call),
    );
  }

  /** Resolves with the first entry (already recorded or still to come) that matches. */
  waitForEntry(
    predicate: (entry: ConsoleEntry) => boolean,
    { timeoutMs = 10_000, description = 'a matching console line' } = {},
  ): Promise<ConsoleEntry> {
    const seen = this.entries.find(predicate);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const waiter = (entry: ConsoleEntry) => {
        if (!predicate(entry)) return;
        clearTimeout(timer);
        this.waiters.delete(waiter);
        resolve(entry);
      };
      const timer = setTimeout(() => {
        this.waiters.delete(waiter);
        reject(
          new Error(
            `Timed out after ${timeoutMs} ms waiting for ${description}. Console so far:\n` +
              this.describe(),
          ),
        );
      }, timeoutMs);
      this.waiters.add(waiter);
    });
  }

  /** Resolves with the first preview call that matches. */
  async waitForPreviewCall(
    predicate: (call: PreviewCall) => boolean,
    options: { timeoutMs?: number; description?: string } = {},
  ): Promise<PreviewCall> {
    const entry = await this.waitForEntry(
      (e) => {
        const call = parsePreviewLine(e.text);
        return call !== null && predicate(call);
      },
      { description: 'a matching [preview] line', ...options },
    );
    return parsePreviewLine(entry.text) as PreviewCall;
  }

  /** Console errors and uncaught exceptions, except those the allow-list matches. */
  problemsExcept(allow: AllowList = []): PageProblem[] {
    return this.problems.filter((p) => !isAllowed(p.text, allow));
  }

  /** Throws, listing them, if the page logged an error or threw one that is not allowed. */
  expectNoProblems(allow: AllowList = []): void {
    const problems = this.problemsExcept(allow);
    if (problems.length === 0) return;
    const list = problems
      .map((p) => `  [${p.kind}] ${p.text}${p.location ? ` (${p.location})` : ''}`)
      .join('\n');
    throw new Error(`The page reported ${problems.length} problem(s):\n${list}`);
  }

  /** The console so far, one line per entry, for failure messages. */
  describe(): string {
    return this.entries.map((e) => `  [${e.type}] ${e.text}`).join('\n') || '  (empty)';
  }
}
