/**
 * The app's only link to the builder's event service. The ads start-up creates the one instance
 * before any ad work, and it lives for the process: it pings the service at once, on every return
 * to the foreground and every 30 minutes in the foreground; it applies the switches of each ping
 * answer (`serverAdsEnabled`, read by the interstitial manager before each decision; the
 * interstitial interval, written into that manager; a splash delay range, drawn into
 * `splashDelays`); and the interstitial manager calls `reportAdImpression` once per impression.
 * Flurry receives the app's named events; this service receives none of them.
 *
 * Both requests are plain GETs to "https://" + the endpoint's host; nothing here ever fails towards
 * its caller, every failure goes to the console log. With `enabled` false nothing is sent at all.
 */
import { endpointHost } from './endpointHost';
import { EventStream, type ReadableEventStream } from './EventStream';
import { decodeResponseText } from './textDecoding';
import type { EventServiceConfig } from '../config/serviceConfigs';
import type { InterstitialIntervalTarget, EventService } from '../core/eventService';
import { TimeoutError } from '../lib/networkErrors';
import type { HttpClient, HttpResponse } from '../platform/http/HttpClient';
import type { AppLifecycle, AppLifecycleState } from '../platform/lifecycle/AppLifecycle';
import type { LogOutlets } from '../platform/log/LogOutlets';

/** Time from the end of one ping to the next while the app stays in the foreground. */
export const PING_INTERVAL_MS = 30 * 60 * 1000;

/**
 * The largest answer the client reads. A ping answer is a handful of keys; a larger one is
 * dropped unread, so a broken or hostile service cannot freeze the app decoding and logging it.
 */
export const MAX_ANSWER_BYTES = 64 * 1024;

/**
 * The longest a request may take, answer and body together. The HTTP port aborts it then; the
 * client also stops waiting then, so a request that never settles cannot hold the next ping back.
 */
export const REQUEST_TIMEOUT_MS = 15_000;

/** The longest text of one console line the client writes; longer ones are cut. */
export const MAX_LOG_CHARS = 1000;

/** The platform services the client uses. */
export interface EventServicePorts {
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly log: Pick<LogOutlets, 'console'>;
  /** Uniform in [0, 1), for the splash delay draw; `Math.random` unless a test replaces it. */
  readonly random?: () => number;
}

/** Thrown while applying a ping answer whose form is not the one the service promises. */
export class PingAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PingAnswerError';
  }
}

export class EventServiceClient implements EventService {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';

  readonly #config: EventServiceConfig;
  readonly #interstitials: InterstitialIntervalTarget;
  readonly #http: HttpClient;
  readonly #log: Pick<LogOutlets, 'console'>;
  readonly #random: () => number;
  readonly #splashDelays = new EventStream<number>();

  #launchPending = true;
  #backgroundedSincePing = false;
  #serverAdsEnabled = true;
  #paused = false;
  #pingTimer: ReturnType<typeof setTimeout> | undefined;

  /** Starts pinging at once when the service is enabled; a disabled client never sends anything. */
  constructor(
    config: EventServiceConfig,
    interstitials: InterstitialIntervalTarget,
    ports: EventServicePorts,
  ) {
    this.#config = config;
    this.#interstitials = interstitials;
    this.#http = ports.http;
    this.#log = ports.log;
    this.#random = ports.random ?? Math.random;
    // The client lives for the process, so the subscription is never cancelled. A disabled client
    // ignores the lifecycle altogether and does not subscribe.
    if (!config.enabled) return;
    ports.lifecycle.subscribe((state) => this.#onLifecycle(state));
    void this.ping();
  }

  /** The last "isEnabled" the service sent; true until it sends one, and always with `enabled` false. */
  get serverAdsEnabled(): boolean {
    return this.#serverAdsEnabled;
  }

  /** One drawn delay per ping answer that carries a splash range. Nothing listens to it yet. */
  get splashDelays(): ReadableEventStream<number> {
    return this.#splashDelays;
  }

  /** Sends one ping and applies its answer; never rejects. Does nothing when the service is disabled. */
  async ping(): Promise<void> {
    if (!this.#config.enabled) return;
    try {
      const url = this.#pingUrl();
      this.#log.console(`Ping url -> ${url}`);
      // fetch keeps no client to open and close per request: the ping's "fresh client" and the
      // reports' long-lived one are the same port.
      const response = await this.#get(url);
      const answer: unknown = JSON.parse(
        decodeResponseText(response.body, response.headers('content-type')),
      );
      this.#log.console(excerpt(JSON.stringify(answer)));
      // The status is not looked at: an error page that is a JSON object is applied like any answer.
      this.#apply(answer);
    } catch (error) {
      // A parse error may quote the answer it could not read.
      this.#log.console(excerpt(String(error)));
    } finally {
      this.#armPingTimer();
    }
  }

  /** Sends one signed impression report; never rejects, never retries. */
  async reportAdImpression(): Promise<void> {
    if (!this.#config.enabled) return;
    try {
      const { appKey, signingKey } = this.#config;
      const t = String(Date.now());
      // The hashing code is loaded with the first report, not with the first screen.
      const { reportSignature } = await import('./reportSignature');
      const url = this.#requestUrl(this.eventPath, [
        ['_v', '3'],
        ['a', appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', reportSignature(signingKey, `${appKey}:${t}:admob:i`)],
      ]);
      this.#log.console(`Report url -> ${url}`);
      // The answer is not read; the limit only keeps a large one from being taken in.
      await this.#get(url);
    } catch (error) {
      this.#log.console(excerpt(String(error)));
    }
  }

  /** One GET with the answer limit and the time-out, which holds whatever the port does. */
  #get(url: string): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const deadline = setTimeout(
        () => reject(new TimeoutError(`No complete answer within ${REQUEST_TIMEOUT_MS} ms`)),
        REQUEST_TIMEOUT_MS,
      );
      this.#http
        .get(url, { maxBodyBytes: MAX_ANSWER_BYTES, timeoutMs: REQUEST_TIMEOUT_MS })
        .then(resolve, reject)
        .finally(() => clearTimeout(deadline));
    });
  }

  #onLifecycle(state: AppLifecycleState): void {
    switch (state) {
      case 'paused':
        this.#paused = true;
        this.#backgroundedSincePing = true;
        this.#cancelPingTimer();
        return;
      case 'resumed':
        // Also after a short interruption that did not pause the app.
        this.#paused = false;
        void this.ping();
        return;
      case 'inactive':
        return;
    }
  }

  /** Reads and clears the flags: of two pings in flight only one reports the launch or a pause. */
  #pingUrl(): string {
    const launch = this.#launchPending;
    const backgrounded = this.#backgroundedSincePing;
    this.#launchPending = false;
    this.#backgroundedSincePing = false;
    return this.#requestUrl(this.pingPath, [
      ['_v', '3'],
      ['a', this.#config.appKey],
      ['l', launch ? '1' : '0'],
      ['f', backgrounded ? '1' : '0'],
      ['_cb', String(Date.now())],
    ]);
  }

  /** Always HTTPS on the default port of the endpoint's host, whatever else the endpoint holds. */
  #requestUrl(path: string, query: readonly (readonly [string, string])[]): string {
    const pairs = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
    return `https://${endpointHost(this.#config.endpoint)}${path}?${pairs.join('&')}`;
  }

  /**
   * Applies the answer key by key. Each value is checked before it is used, so a value of the wrong
   * type stops the answer there without touching the field it was meant for; earlier keys stay
   * applied.
   */
  #apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new PingAnswerError('The ping answer is not a JSON object');
    }
    const fields = answer as Readonly<Record<string, unknown>>;
    const field = (key: string): unknown =>
      Object.prototype.hasOwnProperty.call(fields, key) ? fields[key] : undefined;

    const isEnabled = field('isEnabled');
    if (isEnabled != null) {
      if (typeof isEnabled !== 'boolean') throw wrongType('isEnabled', 'a boolean', isEnabled);
      this.#serverAdsEnabled = isEnabled;
    }

    const interstitialDelay = field('interstitialDelay');
    if (interstitialDelay != null) {
      // No time between two interstitials is shorter than none: a negative delay is no delay.
      const ms = integer('interstitialDelay', interstitialDelay);
      if (ms < 0) throw wrongType('interstitialDelay', 'a delay of 0 ms or more', ms);
      this.#interstitials.setServiceInterval(ms);
    }

    const splashMin = field('splashDelayMin');
    const splashMax = field('splashDelayMax');
    const min = splashMin == null ? undefined : integer('splashDelayMin', splashMin);
    const max = splashMax == null ? undefined : integer('splashDelayMax', splashMax);
    if (min !== undefined && max !== undefined) this.#splashDelays.add(this.#draw(min, max));
  }

  /** A uniformly drawn integer in [min, max], both ends included. */
  #draw(min: number, max: number): number {
    if (max < min) {
      throw new PingAnswerError(`splashDelayMax ${max} is smaller than splashDelayMin ${min}`);
    }
    return Math.min(max, min + Math.floor(this.#random() * (max - min + 1)));
  }

  #armPingTimer(): void {
    this.#cancelPingTimer();
    // An answer that arrives after the app was paused arms nothing: in the background the timer
    // would ping, and arm the next one, every 30 minutes until the process ends. The ping on
    // resume arms the timer again.
    if (this.#paused) return;
    this.#pingTimer = setTimeout(() => {
      this.#pingTimer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  #cancelPingTimer(): void {
    if (this.#pingTimer === undefined) return;
    clearTimeout(this.#pingTimer);
    this.#pingTimer = undefined;
  }
}

/** The text, or its beginning and its length when it is longer than a log line may be. */
function excerpt(text: string): string {
  if (text.length <= MAX_LOG_CHARS) return text;
  return `${text.slice(0, MAX_LOG_CHARS)}… (${text.length} characters)`;
}

function integer(key: string, value: unknown): number {
  // JSON numbers beyond 2^53 lose digits, so they are not the integer the service sent.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw wrongType(key, 'an integer', value);
  }
  return value;
}

function wrongType(key: string, expected: string, value: unknown): PingAnswerError {
  return new PingAnswerError(`"${key}" is not ${expected}: ${JSON.stringify(value)}`);
}
