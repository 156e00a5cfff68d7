/**
 * The fetch client against a real HTTP server on the loopback interface (Node's fetch streams
 * bodies as the browser's and Expo's do), and against a fetch that cannot stream.
 *
 * @jest-environment ./tools/jest/nodeFetchEnvironment.js
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { createFetchHttpClient, type FetchFunction } from './fetchHttpClient';
import { ResponseTooLargeError } from './HttpClient';
import { TimeoutError } from '../../lib/networkErrors';

/**
 * 65,536 bytes, the figure the gzip test expects in its message. Four 16 KiB chunks add up to
 * exactly this and are still accepted, since the client rejects only above the limit.
 */
const LIMIT = 64 * 1024;
const CHUNK = Buffer.alloc(16 * 1024, 'x');

/** What the server did per request: bytes written before the client went away. */
const written = new Map<string, number>();
/**
 * Resolves per path when the server sees the response close. Tests await it to prove the
 * connection was dropped; a client that kept the socket open would leave them waiting until Jest's
 * own time-out.
 */
const closed = new Map<string, Promise<void>>();

type Route = (response: ServerResponse, path: string) => void;

/** Writes chunks until the client goes away (or `total` bytes are out). */
function stream(response: ServerResponse, path: string, total = Infinity): void {
  // Counts bytes handed to `write`, not bytes received, so it includes whatever still sits in
  // socket buffers.
  let sent = 0;
  const next = () => {
    if (response.destroyed || sent >= total) return void response.end();
    sent += CHUNK.byteLength;
    written.set(path, sent);
    // A full buffer waits for `drain`. Otherwise `setImmediate` gives the event loop a turn,
    // without which the endless route could never notice that the client has gone.
    if (response.write(CHUNK)) setImmediate(next);
    else response.once('drain', next);
  };
  next();
}

const ROUTES: Record<string, Route> = {
  '/json-500': (response) => {
    response.writeHead(500, { 'content-type': 'application/json' });
    response.end('{"isEnabled":true}');
  },
  '/chunked-50mb': (response, path) => {
    // With no content-length, the client's declared-size check sees 0 and passes, so only its
    // running count can stop this answer.
    response.writeHead(200, { 'content-type': 'application/json' });
    stream(response, path, 50 * 1024 * 1024);
  },
  '/endless': (response, path) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    stream(response, path);
  },
  '/gzip-bomb': (response) => {
    // 50 MB of JSON text in about 50 KB: the declared (compressed) length passes the limit.
    const packed = gzipSync(Buffer.alloc(50 * 1024 * 1024, ' '));
    // The compressed length is below `LIMIT`, so the early check lets the answer through and the
    // decoded bytes have to trigger the rejection.
    response.writeHead(200, {
      'content-type': 'application/json',
      'content-encoding': 'gzip',
      'content-length': String(packed.byteLength),
    });
    response.end(packed);
  },
  '/silent-body': (response) => {
    // The answer starts but `end` is never called, so the time-out has to interrupt a body read
    // rather than the wait for headers.
    response.writeHead(200, { 'content-type': 'application/json' });
    response.write('{"isEnabled":');
  },
  '/no-answer': () => {},
};

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    // Registered before the route runs, so no close can be missed. A second request to the same
    // path would replace the entry.
    closed.set(path, new Promise((resolve) => response.on('close', () => resolve())));
    ROUTES[path]?.(response, path);
  });
  // Port 0 lets the system pick a free port, which `address()` reports only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so any left over are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * `declare` emits no code: a global of this name must already exist when the next line reads it.
 */
declare const nodeFetch: FetchFunction;
const http = createFetchHttpClient(nodeFetch);

describe('GET over a streaming fetch', () => {
  it('hands back an error status with its body', async () => {
    const response = await http.get(`${base}/json-500`, { maxBodyBytes: LIMIT });
    expect(response.status).toBe(500);
    expect(new TextDecoder().decode(response.body)).toBe('{"isEnabled":true}');
  });

  it.each([
    ['a chunked 50 MB answer', '/chunked-50mb'],
    ['an answer that never ends', '/endless'],
  ])('stops reading %s at the limit and drops the connection', async (_name, path) => {
    // Turning the rejection into a value lets its fields be checked; a request that wrongly
    // resolved would fail the `instanceof` check.
    const error = await http.get(`${base}${path}`, { maxBodyBytes: LIMIT }).catch((e) => e);
    expect(error).toBeInstanceOf(ResponseTooLargeError);
    // Read up to the chunk that passed the limit, no further.
    expect((error as ResponseTooLargeError).bytes).toBeGreaterThan(LIMIT);
    // The margin allows for reads that do not line up with the server's 16 KiB writes.
    expect((error as ResponseTooLargeError).bytes).toBeLessThan(LIMIT + 1024 * 1024);
    // The server may go on writing until it sees the close, so `written` is final only after this.
    await closed.get(path);
    // What the server got out before it saw the connection go: the socket buffers, not 50 MB.
    expect(written.get(path)).toBeLessThan(16 * 1024 * 1024);
  });

  it('counts a compressed answer by its decoded bytes', async () => {
    const request = http.get(`${base}/gzip-bomb`, { maxBodyBytes: LIMIT });
    await expect(request).rejects.toThrow(ResponseTooLargeError);
    // Only the partial form of the error has this wording, which shows that the count while
    // streaming rejected the answer, not the declared length.
    await expect(request).rejects.toThrow(/passed the limit of 65536 bytes after \d+ bytes/);
  });

  it.each([
    ['a server that never answers', '/no-answer'],
    ['a body that stops coming', '/silent-body'],
  ])('times out on %s and drops the connection', async (_name, path) => {
    await expect(http.get(`${base}${path}`, { timeoutMs: 300 })).rejects.toThrow(
      new TimeoutError('No complete answer within 300 ms'),
    );
    await closed.get(path);
  });
});

describe('GET over a fetch that cannot stream', () => {
  afterEach(() => jest.useRealTimers());

  /** A fetch that answers and then reads its body whole, ending only when aborted. */
  function endlessFetch(): FetchFunction {
    return async (_url, { signal }) => ({
      status: 200,
      headers: { get: () => null },
      body: null,
      // A null body sends the client to `arrayBuffer`, which settles here only through the abort;
      // the client then replaces this error with its `TimeoutError`.
      arrayBuffer: () =>
        new Promise((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    });
  }

  it('ends an answer that never ends with its time-out, 15 s unless given', async () => {
    jest.useFakeTimers();
    const request = createFetchHttpClient(endlessFetch()).get('https://x.example/');
    const outcome = request.then(
      () => 'answered',
      (error: unknown) => error,
    );
    // The async variant also runs pending promise callbacks, so the abort listener is attached
    // before the last millisecond fires the time-out. An abort without a listener would leave the
    // request pending for good.
    await jest.advanceTimersByTimeAsync(14_999);
    jest.advanceTimersByTime(1);
    expect(await outcome).toEqual(new TimeoutError('No complete answer within 15000 ms'));
  });

  it('drops a whole body over the limit', async () => {
    const fetchWhole: FetchFunction = async () => ({
      status: 200,
      headers: { get: () => null },
      arrayBuffer: async () => new ArrayBuffer(LIMIT + 1),
    });
    // `toThrow` compares messages, so this checks both numbers, 65537 and 65536, and the wording
    // for a body read whole.
    await expect(
      createFetchHttpClient(fetchWhole).get('https://x.example/', { maxBodyBytes: LIMIT }),
    ).rejects.toThrow(new ResponseTooLargeError(LIMIT + 1, LIMIT));
  });
});
