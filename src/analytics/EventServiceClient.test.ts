import { createHmac } from 'crypto';

import {
  EventServiceClient,
  MAX_ANSWER_BYTES,
  MAX_LOG_CHARS,
  PING_INTERVAL_MS,
  REQUEST_TIMEOUT_MS,
} from './EventServiceClient';
import type { EventServiceConfig } from '../config/serviceConfigs';
import { type FakeHttpAnswer, FakeHttpClient } from '../platform/http/FakeHttpClient';
import type { HttpClient } from '../platform/http/HttpClient';
import type { AppLifecycle, AppLifecycleState } from '../platform/lifecycle/AppLifecycle';
import { FakeAppLifecycle } from '../platform/lifecycle/FakeAppLifecycle';
import { processLifecycle } from '../platform/lifecycle/processLifecycle';
import { FakeLogOutlets } from '../platform/log/FakeLogOutlets';

const APP_KEY = '0f8fad5b-d9cb-469f-a165-70867728950e';
const SIGNING_KEY = '3fa85f64';
const ENDPOINT = 'https://events.corvano.example';
const START = 1_760_000_000_000;
const CONFIGURED_INTERVAL = 120_000;

interface SetUpOptions {
  readonly enabled?: boolean;
  readonly endpoint?: string;
  readonly answer?: FakeHttpAnswer;
  readonly hold?: boolean;
  readonly random?: () => number;
  /** The lifecycle the client hears; the fake's by default. */
  readonly lifecycle?: AppLifecycle;
}

function setUp(options: SetUpOptions = {}) {
  const http = new FakeHttpClient();
  if (options.answer !== undefined) http.answer = options.answer;
  http.hold = options.hold ?? false;
  const lifecycle = new FakeAppLifecycle();
  const log = new FakeLogOutlets();
  const interstitials = {
    intervalMs: CONFIGURED_INTERVAL,
    setServiceInterval(ms: number) {
      this.intervalMs = ms;
    },
  };
  const config: EventServiceConfig = {
    endpoint: options.endpoint ?? ENDPOINT,
    appKey: APP_KEY,
    signingKey: SIGNING_KEY,
    enabled: options.enabled ?? true,
  };
  const client = new EventServiceClient(config, interstitials, {
    http,
    lifecycle: options.lifecycle ?? lifecycle,
    log,
    random: options.random,
  });
  return { client, http, lifecycle, log, interstitials };
}

function json(body: unknown, status = 200): FakeHttpAnswer {
  return { status, contentType: 'application/json', body: JSON.stringify(body) };
}

/** Lets every promise chain run to its end: a real macrotask runs only after all microtasks. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
}

/** The launch and foreground flags of a ping address, as "l" + "f". */
function flags(url: string): string {
  const query = new URL(url).searchParams;
  return `${query.get('l')}${query.get('f')}`;
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  jest.setSystemTime(START);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('EventServiceClient pings', () => {
  type Step = AppLifecycleState | number;
  const HOUR = 60 * 60 * 1000;

  // Each number is a wait in ms; the expected flags are those of every ping, in order.
  it.each<[string, Step[], string[]]>([
    ['cold start: one launch ping, none before 30 minutes', [PING_INTERVAL_MS - 1], ['10']],
    ['cold start, then the 30-minute re-ping', [PING_INTERVAL_MS], ['10', '00']],
    ['pause: no ping in the background', ['paused', 3 * HOUR], ['10']],
    ['pause and resume', ['paused', HOUR, 'resumed', PING_INTERVAL_MS], ['10', '01', '00']],
    ['resume without a pause', ['inactive', 'resumed'], ['10', '00']],
    ['one pause reported once', ['paused', 'inactive', 'resumed', 'resumed'], ['10', '01', '00']],
    ['two pauses', ['paused', 'resumed', 'paused', 'resumed'], ['10', '01', '01']],
    ['an interruption is no state', ['inactive', 3 * PING_INTERVAL_MS], ['10', '00', '00', '00']],
  ])('%s', async (_name, steps, expected) => {
    const { http, lifecycle } = setUp();
    await settle();
    for (const step of steps) {
      if (typeof step === 'number') await advance(step);
      else lifecycle.move(step);
      await settle();
    }
    expect(http.urls.map(flags)).toEqual(expected);
    const paused = steps.filter((step) => typeof step !== 'number').at(-1) === 'paused';
    expect(jest.getTimerCount()).toBe(paused ? 0 : 1);
  });

  it('times the re-ping from the answer, not from the request', async () => {
    const { http } = setUp({ hold: true });
    await advance(REQUEST_TIMEOUT_MS - 1000);
    http.release();
    await advance(PING_INTERVAL_MS - 1);
    expect(http.urls).toHaveLength(1);
    await advance(1);
    expect(http.urls).toHaveLength(2);
  });

  it('lets two pings in flight share the flags and keeps one timer', async () => {
    const { client, http, lifecycle } = setUp({ hold: true });
    lifecycle.move('paused', 'resumed');
    expect(http.urls.map(flags)).toEqual(['10', '01']);

    http.release(json({ isEnabled: false }));
    http.release(json({ isEnabled: true }));
    await settle();
    // Answers apply in the order they arrive: the later one wins.
    expect(client.serverAdsEnabled).toBe(true);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('arms no timer for an answer that arrives in the background', async () => {
    const { http, lifecycle } = setUp({ hold: true });
    lifecycle.move('paused');
    http.release();
    await advance(3 * PING_INTERVAL_MS);
    expect(jest.getTimerCount()).toBe(0);
    expect(http.urls).toHaveLength(1);

    http.hold = false;
    lifecycle.move('resumed');
    await settle();
    expect(http.urls.map(flags)).toEqual(['10', '01']);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('keeps one timer however often ping is called', async () => {
    const { client, http, lifecycle } = setUp();
    await Promise.all([client.ping(), client.ping()]);
    lifecycle.move('resumed');
    await settle();
    expect(jest.getTimerCount()).toBe(1);
    await advance(PING_INTERVAL_MS);
    expect(http.urls).toHaveLength(5);
  });

  it('logs the address and the answer', async () => {
    const { log } = setUp({ answer: json({ isEnabled: true, other: [1] }) });
    await settle();
    expect(log.consoleLines).toEqual([
      `Ping url -> https://events.corvano.example/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${START}`,
      '{"isEnabled":true,"other":[1]}',
    ]);
  });
});

describe('EventServiceClient on Android', () => {
  /** The phone's lifecycle: the process's visibility by hand, the activity's AppState by a fake. */
  function androidLifecycle() {
    const visibility = new Set<(event: { foreground: boolean }) => void>();
    const activity = new FakeAppLifecycle();
    const lifecycle = processLifecycle(
      {
        isAppInForeground: () => true,
        addAppVisibilityListener: (listener) => {
          visibility.add(listener);
          return { remove: () => visibility.delete(listener) };
        },
      },
      activity,
    );
    const process = (foreground: boolean) =>
      visibility.forEach((listener) => listener({ foreground }));
    return { lifecycle, activity, process };
  }

  it('counts our own interstitial as a short interruption, not as leaving the app', async () => {
    const android = androidLifecycle();
    const { http } = setUp({ lifecycle: android.lifecycle });
    await settle();
    // React Native reports the activity paused while the full-screen ad covers it.
    android.activity.move('paused');
    await advance(60_000);
    android.activity.move('resumed');
    await settle();
    expect(http.urls.map(flags)).toEqual(['10', '00']);
    expect(jest.getTimerCount()).toBe(1);

    // Leaving for real: the process stops, no ping in the background, f=1 on return.
    android.activity.move('paused');
    android.process(false);
    await advance(3 * PING_INTERVAL_MS);
    android.process(true);
    android.activity.move('resumed');
    await settle();
    expect(http.urls.map(flags)).toEqual(['10', '00', '01']);
  });
});

describe('EventServiceClient ping failures', () => {
  const latin1Byte = new Uint8Array([0x7b, 0x22, 0xe9, 0x22, 0x3a, 0x31, 0x7d]); // {"é":1}

  it.each<[string, Partial<SetUpOptions>, RegExp]>([
    ['network error', { answer: new TypeError('Network request failed') }, /^TypeError: Network/],
    [
      'error status with a non-JSON body',
      { answer: { status: 503, contentType: 'text/html', body: '<h1>Busy</h1>' } },
      /^SyntaxError/,
    ],
    [
      'unreadable body (not UTF-8 as announced)',
      { answer: { contentType: 'application/json; charset=utf-8', body: latin1Byte } },
      /^MalformedTextError/,
    ],
    ['empty body', { answer: { body: '' } }, /^SyntaxError/],
    ['JSON array', { answer: json([{ isEnabled: false }]) }, /not a JSON object/],
    ['JSON null', { answer: json(null) }, /not a JSON object/],
    ['JSON text', { answer: json('isEnabled') }, /not a JSON object/],
    ['wrong type', { answer: json({ isEnabled: 'no' }) }, /"isEnabled" is not a boolean: "no"/],
    ['endpoint without a host', { endpoint: 'events.corvano.example' }, /^InvalidEndpoint/],
  ])('%s: logged, and exactly one re-ping is armed', async (_name, options, logged) => {
    const { http, log } = setUp(options);
    await settle();
    expect(log.consoleLines.at(-1)).toMatch(logged);
    expect(jest.getTimerCount()).toBe(1);

    await advance(PING_INTERVAL_MS);
    expect(jest.getTimerCount()).toBe(1);
    // The invalid endpoint makes no request at all; the others try again after 30 minutes.
    expect(http.urls.length).toBe(options.endpoint === undefined ? 2 : 0);
  });
});

describe('EventServiceClient requests that hang', () => {
  it('gives up on an answer that never comes after 15 s and pings again 30 minutes later', async () => {
    const { http, log } = setUp({ hold: true });
    await advance(REQUEST_TIMEOUT_MS - 1);
    expect(http.heldCount).toBe(1);
    await advance(1);
    expect(log.consoleLines.at(-1)).toBe('TimeoutError: No complete answer within 15000 ms');
    expect(http.heldCount).toBe(0);
    await advance(PING_INTERVAL_MS);
    expect(http.urls).toHaveLength(2);
  });

  it('keeps pinging over a port whose requests never settle', async () => {
    const urls: string[] = [];
    const never: HttpClient = {
      get: (url) => {
        urls.push(url);
        return new Promise(() => {});
      },
    };
    const log = new FakeLogOutlets();
    new EventServiceClient(
      { endpoint: ENDPOINT, appKey: APP_KEY, signingKey: SIGNING_KEY, enabled: true },
      { setServiceInterval: () => {} },
      { http: never, lifecycle: new FakeAppLifecycle(), log },
    );
    await advance(REQUEST_TIMEOUT_MS + PING_INTERVAL_MS);
    expect(log.consoleLines.filter((line) => line.startsWith('TimeoutError'))).toHaveLength(1);
    expect(urls).toHaveLength(2);
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('EventServiceClient ping answers', () => {
  // Each case starts from the state a first answer left: ads off, interval 5000.
  const SEED = { isEnabled: false, interstitialDelay: 5000 };

  it.each<[string, unknown, { ads: boolean; interval: number; splash: number[] }]>([
    [
      'all keys',
      { isEnabled: true, interstitialDelay: 60_000, splashDelayMin: 2, splashDelayMax: 2 },
      { ads: true, interval: 60_000, splash: [2] },
    ],
    ['absent keys', { other: true }, { ads: false, interval: 5000, splash: [] }],
    [
      'null keys',
      { isEnabled: null, interstitialDelay: null, splashDelayMin: null, splashDelayMax: 3 },
      { ads: false, interval: 5000, splash: [] },
    ],
    [
      'only one end of the range',
      { splashDelayMin: 2 },
      { ads: false, interval: 5000, splash: [] },
    ],
    [
      'wrong "isEnabled" stops before the rest',
      { isEnabled: 'true', interstitialDelay: 60_000, splashDelayMin: 2, splashDelayMax: 2 },
      { ads: false, interval: 5000, splash: [] },
    ],
    [
      'a text delay keeps the interval and stops the range',
      { isEnabled: true, interstitialDelay: '60000', splashDelayMin: 2, splashDelayMax: 2 },
      { ads: true, interval: 5000, splash: [] },
    ],
    [
      'a negative delay keeps the interval and stops the range',
      { isEnabled: true, interstitialDelay: -1, splashDelayMin: 2, splashDelayMax: 2 },
      { ads: true, interval: 5000, splash: [] },
    ],
    [
      'a fraction is no delay',
      { isEnabled: true, interstitialDelay: 1.5 },
      { ads: true, interval: 5000, splash: [] },
    ],
    [
      'a delay beyond exact integers',
      { isEnabled: true, interstitialDelay: 1e20 },
      { ads: true, interval: 5000, splash: [] },
    ],
    [
      'a text range end',
      { isEnabled: true, interstitialDelay: 0, splashDelayMin: '2', splashDelayMax: 2 },
      { ads: true, interval: 0, splash: [] },
    ],
    [
      'an inverted range',
      { isEnabled: true, interstitialDelay: 0, splashDelayMin: 5, splashDelayMax: 2 },
      { ads: true, interval: 0, splash: [] },
    ],
  ])('%s', async (_name, answer, expected) => {
    const { client, http, lifecycle, interstitials } = setUp({ answer: json(SEED) });
    const splash: number[] = [];
    client.splashDelays.subscribe((delay) => splash.push(delay));
    await settle();

    http.answer = json(answer);
    lifecycle.move('resumed');
    await settle();
    expect({
      ads: client.serverAdsEnabled,
      interval: interstitials.intervalMs,
      splash,
    }).toEqual(expected);
  });

  it('applies an error status whose body is a JSON object', async () => {
    const { client, interstitials } = setUp({ answer: json({ isEnabled: false }, 500) });
    await settle();
    expect(client.serverAdsEnabled).toBe(false);
    expect(interstitials.intervalMs).toBe(CONFIGURED_INTERVAL);
  });

  it('draws splash delays over the whole range and publishes repeats', async () => {
    const draws = [0, 0.999_999, 0.5, 0.5];
    const { client, http } = setUp({ hold: true, random: () => draws.shift() ?? 0 });
    const splash: number[] = [];
    client.splashDelays.subscribe((delay) => splash.push(delay));
    const range = json({ splashDelayMin: 1, splashDelayMax: 3 });
    http.release(range);
    for (let i = 0; i < 3; i++) {
      void client.ping();
      http.release(range);
    }
    await settle();
    expect(splash).toEqual([1, 3, 2, 2]);

    client.splashDelays.close();
    void client.ping();
    http.release(range);
    await settle();
    expect(splash).toHaveLength(4);
  });

  it.each<[string, string | null, number[], string]>([
    ['no charset: ISO-8859-1', 'application/json', [0xc3, 0xa9], '{"v":"Ã©"}'],
    ['no content type: ISO-8859-1', null, [0xe9], '{"v":"é"}'],
    ['UTF-8', 'application/json; charset=UTF-8', [0xc3, 0xa9], '{"v":"é"}'],
    ['quoted UTF-8', 'application/json;charset="utf-8"', [0xf0, 0x9f, 0x8e, 0xb5], '{"v":"🎵"}'],
    ['ISO-8859-1', 'application/json; charset=iso-8859-1', [0xe9], '{"v":"é"}'],
    ['another charset: read as ISO-8859-1', 'text/plain; charset=koi8-r', [0xe9], '{"v":"é"}'],
  ])('decodes the answer by its charset: %s', async (_name, contentType, bytes, logged) => {
    const body = new Uint8Array([...new TextEncoder().encode('{"v":"'), ...bytes, 0x22, 0x7d]);
    const { log } = setUp({ answer: { contentType, body } });
    await settle();
    expect(log.consoleLines[1]).toBe(logged);
  });
});

describe('EventServiceClient answer size', () => {
  /** A JSON object switching ads off, padded to exactly `bytes` bytes. */
  function paddedAnswer(bytes: number): FakeHttpAnswer {
    const head = '{"isEnabled":false,"pad":"';
    const tail = '"}';
    return {
      contentType: 'application/json; charset=utf-8',
      body: head + 'x'.repeat(bytes - head.length - tail.length) + tail,
    };
  }

  it.each<[string, number, boolean, RegExp]>([
    ['at the limit: applied, its log line cut', MAX_ANSWER_BYTES, false, /… \(65536 characters\)$/],
    [
      'one byte over: dropped unread with one line',
      MAX_ANSWER_BYTES + 1,
      true,
      /^ResponseTooLargeError: The answer of 65537 bytes is over the limit of 65536 bytes/,
    ],
  ])('%s', async (_name, bytes, adsEnabled, logged) => {
    const { client, log } = setUp({ answer: paddedAnswer(bytes) });
    await settle();
    expect(client.serverAdsEnabled).toBe(adsEnabled);
    expect(log.consoleLines).toHaveLength(2);
    expect(log.consoleLines[1]).toMatch(logged);
    expect(log.consoleLines[1]!.length).toBeLessThan(MAX_LOG_CHARS + 100);
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('EventServiceClient requests', () => {
  const ODD_ENDPOINT = 'http://user:secret@Events.Corvano.Example:8080/api/v2/?x=1#top';

  it('always goes over HTTPS to the default port of the host, with the parameters in order', async () => {
    const { client, http } = setUp({ endpoint: ODD_ENDPOINT });
    await settle();
    jest.setSystemTime(START + 1234);
    await client.reportAdImpression();

    const t = String(START + 1234);
    const signature = expectedSignature(`${APP_KEY}:${t}:admob:i`);
    expect(http.urls).toEqual([
      `https://events.corvano.example/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${START}`,
      `https://events.corvano.example/v3/event/?_v=3&a=${APP_KEY}&n=admob&e=i&t=${t}&_s=${signature}`,
    ]);
  });

  it('logs the report and never shows the signing key', async () => {
    const { client, http, log } = setUp();
    await settle();
    await client.reportAdImpression();
    expect(log.consoleLines.at(-1)).toBe(`Report url -> ${http.urls.at(-1)}`);
    for (const text of [...http.urls, ...log.consoleLines]) expect(text).not.toContain(SIGNING_KEY);
  });

  it('logs a failed report and does not retry it', async () => {
    const { client, http, log } = setUp();
    await settle();
    http.answer = new TypeError('Network request failed');
    await expect(client.reportAdImpression()).resolves.toBeUndefined();
    expect(log.consoleLines.at(-1)).toBe('TypeError: Network request failed');
    await advance(PING_INTERVAL_MS - 1);
    expect(http.urls).toHaveLength(2);
  });

  it('sends nothing at all when the service is disabled', async () => {
    const { client, http, lifecycle, log } = setUp({ enabled: false });
    lifecycle.move('paused', 'resumed', 'inactive', 'resumed');
    await client.ping();
    await client.reportAdImpression();
    await advance(3 * PING_INTERVAL_MS);
    expect(http.urls).toEqual([]);
    expect(log.consoleLines).toEqual([]);
    expect(lifecycle.listenerCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(client.serverAdsEnabled).toBe(true);
  });
});

/** Computed apart from the app's code: Node's HMAC and Base64, then the service's last steps. */
function expectedSignature(text: string): string {
  const base64url = createHmac('sha1', SIGNING_KEY).update(text, 'utf8').digest('base64url');
  return encodeURIComponent(base64url.replace(/=/g, '')).toLowerCase();
}
