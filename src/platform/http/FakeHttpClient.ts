import { TimeoutError } from '../../lib/networkErrors';
import { FakeCallLog, FakeService } from '../FakeCallLog';
import {
  DEFAULT_TIMEOUT_MS,
  ResponseTooLargeError,
  type HttpClient,
  type HttpGetOptions,
  type HttpResponse,
} from './HttpClient';

/** What the fake answers: a response (text bodies are sent as UTF-8), or an error to reject with. */
export type FakeHttpAnswer =
  | {
      readonly status?: number;
      /** The Content-Type header; none when null or left out. */
      readonly contentType?: string | null;
      readonly body?: string | Uint8Array;
    }
  | Error;

/**
 * HTTP for tests. Every request is recorded in `urls`. Requests are answered at once with
 * `answer`, unless `hold` is set: then they wait until `release` answers the oldest of them, or
 * until their time-out (`timeoutMs`, `DEFAULT_TIMEOUT_MS` unless given) rejects them with
 * `TimeoutError`. A body over the request's `maxBodyBytes` rejects, as the real client does.
 */
export class FakeHttpClient extends FakeService implements HttpClient {
  readonly urls: string[] = [];
  answer: FakeHttpAnswer = { status: 200, contentType: 'application/json', body: '{}' };
  hold = false;
  readonly #held: ((answer: FakeHttpAnswer) => void)[] = [];

  constructor(callLog: FakeCallLog = new FakeCallLog()) {
    super('http', callLog);
  }

  get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    this.record('get', url);
    this.urls.push(url);
    if (!this.hold) return toResponse(this.answer, options);
    return new Promise((resolve, reject) => {
      const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
      const answer = (given: FakeHttpAnswer) => {
        clearTimeout(timer);
        toResponse(given, options).then(resolve, reject);
      };
      const timer = setTimeout(() => {
        this.#held.splice(this.#held.indexOf(answer), 1);
        reject(new TimeoutError(`No complete answer within ${timeoutMs} ms`));
      }, timeoutMs);
      this.#held.push(answer);
    });
  }

  /** Requests waiting for `release`. */
  get heldCount(): number {
    return this.#held.length;
  }

  /** Answers the oldest held request, with `answer` unless another is given. */
  release(answer: FakeHttpAnswer = this.answer): void {
    const next = this.#held.shift();
    if (next === undefined) throw new Error('No request is waiting for an answer');
    next(answer);
  }
}

function toResponse(
  answer: FakeHttpAnswer,
  { maxBodyBytes }: HttpGetOptions,
): Promise<HttpResponse> {
  if (answer instanceof Error) return Promise.reject(answer);
  const { status = 200, contentType = null, body = '' } = answer;
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  if (maxBodyBytes !== undefined && bytes.byteLength > maxBodyBytes) {
    return Promise.reject(new ResponseTooLargeError(bytes.byteLength, maxBodyBytes));
  }
  return Promise.resolve({
    status,
    headers: (name) => (name.toLowerCase() === 'content-type' ? contentType : null),
    body: bytes,
  });
}
