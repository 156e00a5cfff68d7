/*
 * Checks the browser client with `global.fetch` and `console.log` replaced, so no request leaves
 * the test. The stubs return responses without a `body` stream, which takes the client down its
 * read-whole path through `arrayBuffer`. Logged lines and fetched addresses are collected afresh
 * for each test, and the size test installs its own stub over the shared one. That works because
 * the client looks up the global `fetch` on each request.
 */
import { ResponseTooLargeError } from './HttpClient';
import { createHttpClient } from './httpClient.web';

describe('HTTP in the preview', () => {
  let lines: string[];
  let fetchedUrls: string[];
  const realFetch = global.fetch;

  beforeEach(() => {
    lines = [];
    fetchedUrls = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
    const headers = new Map([['content-type', 'application/json; charset=utf-8']]);
    global.fetch = jest.fn(async (url: string) => {
      fetchedUrls.push(url);
      return {
        status: 500,
        headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
        arrayBuffer: async () => new TextEncoder().encode('{"isEnabled":true}').buffer,
      };
    }) as unknown as typeof fetch;
  });

  afterEach(() => {
    // `restoreAllMocks` undoes the console spy but not a plain assignment, so the real `fetch` is
    // put back by hand.
    global.fetch = realFetch;
    jest.restoreAllMocks();
  });

  it('shows the address, sends the request and hands back any status with its body', async () => {
    const url = 'https://events.corvano.example/v3/ping/?_v=3&l=1';
    const response = await createHttpClient().get(url);

    expect(lines).toEqual([`[preview] http.get ${JSON.stringify([url])}`]);
    expect(fetchedUrls).toEqual([url]);
    expect(response.status).toBe(500);
    expect(response.headers('Content-Type')).toBe('application/json; charset=utf-8');
    expect(response.headers('ETag')).toBeNull();
    expect(new TextDecoder().decode(response.body)).toBe('{"isEnabled":true}');
  });

  // With a limit of 65,536, a declared 70000 aborts before `arrayBuffer` is called. A null header
  // counts as 0, so the body is read whole and then refused without an abort; hence `aborted` is
  // the opposite of `bodyRead`.
  it.each<[string, string | null, number, boolean]>([
    ['a declared length over the limit: cancelled, the body never read', '70000', 70_000, false],
    ['no declared length, a body over the limit: dropped', null, 70_000, true],
  ])('refuses %s', async (_name, contentLength, size, bodyRead) => {
    let read = false;
    let signal: AbortSignal | undefined;
    global.fetch = jest.fn(async (_url: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return {
        status: 200,
        headers: { get: (name: string) => (name === 'content-length' ? contentLength : null) },
        arrayBuffer: async () => {
          read = true;
          return new Uint8Array(size).buffer;
        },
      };
    }) as unknown as typeof fetch;

    const request = createHttpClient().get('https://events.corvano.example/v3/ping/', {
      maxBodyBytes: 65_536,
    });
    await expect(request).rejects.toThrow(ResponseTooLargeError);
    expect(read).toBe(bodyRead);
    expect(signal?.aborted).toBe(!bodyRead);
  });
});
