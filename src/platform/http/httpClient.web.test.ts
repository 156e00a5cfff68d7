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
});
