import type { BrowserContext, Request, Route } from 'playwright-core';

/** A request the page sent to a stubbed host. */
export interface StubbedRequest {
  readonly url: URL;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | null;
}

/** What the test answers. Omitted fields: 200, empty body, `text/plain`. */
export interface StubResponse {
  readonly status?: number;
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Buffer;
  /** Serialised as the body, with `application/json`. */
  readonly json?: unknown;
}

export type StubMatcher = (request: StubbedRequest) => boolean;
export type StubResponder =
  StubResponse | ((request: StubbedRequest) => StubResponse | Promise<StubResponse>);

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isStubbedHost(hostname: string): boolean {
  return hostname === 'invalid' || hostname.endsWith('.invalid');
}

function toStubbed(request: Request): StubbedRequest {
  return {
    url: new URL(request.url()),
    method: request.method(),
    headers: request.headers(),
    body: request.postData(),
  };
}

/**
 * Answers every request to a host under `.invalid` from the test and records it, so the app's
 * servers can be played by the test and nothing leaves the machine. Requests to any other
 * non-loopback host are aborted and listed in `escaped`: the app should never reach them.
 * Playwright itself answers CORS preflights of intercepted requests and adds the
 * Access-Control-Allow-Origin header to fulfilled ones.
 */
export class NetworkStubs {
  /** Requests to `.invalid` hosts, in the order they arrived. */
  readonly requests: StubbedRequest[] = [];
  /** Addresses outside loopback and `.invalid` that the page tried to load. */
  readonly escaped: string[] = [];
  private readonly rules: { match: StubMatcher; respond: StubResponder }[] = [];
  private readonly waiters = new Set<(request: StubbedRequest) => void>();

  private constructor() {}

  static async install(context: BrowserContext): Promise<NetworkStubs> {
    const stubs = new NetworkStubs();
    await context.route('**/*', (route, request) => stubs.route(route, request));
    return stubs;
  }

  /** Answers matching requests with `respond`; later rules win over earlier ones. */
  on(match: StubMatcher, respond: StubResponder): this {
    this.rules.unshift({ match, respond });
    return this;
  }

  /** Recorded requests whose host is `host`. */
  requestsTo(host: string): StubbedRequest[] {
    return this.requests.filter((r) => r.url.hostname === host);
  }

  /** Resolves with the first request (already recorded or still to come) that matches. */
  waitForRequest(match: StubMatcher, timeoutMs = 10_000): Promise<StubbedRequest> {
    const seen = this.requests.find(match);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const waiter = (request: StubbedRequest) => {
        if (!match(request)) return;
        clearTimeout(timer);
        this.waiters.delete(waiter);
        resolve(request);
      };
      const timer = setTimeout(() => {
        this.waiters.delete(waiter);
        const list = this.requests.map((r) => `  ${r.method} ${r.url.href}`).join('\n');
        reject(new Error(`No matching request within ${timeoutMs} ms. Seen:\n${list || '  none'}`));
      }, timeoutMs);
      this.waiters.add(waiter);
    });
  }

  private async route(route: Route, request: Request): Promise<void> {
    const url = new URL(request.url());
    if (!isStubbedHost(url.hostname)) {
      if (LOOPBACK.has(url.hostname) || url.protocol === 'data:' || url.protocol === 'blob:') {
        await route.fallback();
      } else {
        this.escaped.push(url.href);
        await route.abort('blockedbyclient');
      }
      return;
    }
    const stubbed = toStubbed(request);
    this.requests.push(stubbed);
    for (const waiter of [...this.waiters]) waiter(stubbed);

    const rule = this.rules.find((r) => r.match(stubbed));
    const response =
      rule === undefined
        ? {}
        : typeof rule.respond === 'function'
          ? await rule.respond(stubbed)
          : rule.respond;
    const isJson = response.json !== undefined;
    await route.fulfill({
      status: response.status ?? 200,
      contentType: response.contentType ?? (isJson ? 'application/json' : 'text/plain'),
      headers: response.headers,
      body: isJson ? JSON.stringify(response.json) : (response.body ?? ''),
    });
  }
}
