/*
 * Plays a list of sources on one audio element and turns the element's events into the state and
 * streams of `EngineStreams`. `load` opens an entry and waits for its metadata, `play` records the
 * intent, and the later of the two starts the sound. When an entry ends, the next one is opened
 * through `seek` and `load`. `#loading` numbers the attempts, so an outdated load leaves the state
 * to its successor. A failed `load` rejects to its caller, while failures during playback or an
 * automatic advance go to `errors`.
 */
import { EngineError, type AudioEngine, type LoopMode, type EngineSource } from './AudioEngine';
import { EngineStreams } from './EngineStreams';

/** How often the position is reported while playing (the end of the playlist is 200 ms). */
const POSITION_TICK_MS = 50;

/** Turns an entry's URI into an address the browser can fetch; undefined when it has none. */
export type UriResolver = (uri: string) => string | undefined;

/**
 * The preview's engine: one `HTMLAudioElement` playing a playlist entry by entry. The browser
 * asks for no audio focus; `play` keeps the intent and starts once the entry is loaded.
 */
export class HtmlAudioEngine<Tag> extends EngineStreams<Tag> implements AudioEngine<Tag> {
  readonly #audio: HTMLAudioElement;
  readonly #resolve: UriResolver;
  #sources: EngineSource<Tag>[] = [];
  #ticker: ReturnType<typeof setInterval> | undefined;
  /**
   * The number of the newest attempt. `stop` raises it too, so a load still pending at that time
   * cannot report "ready" afterwards.
   */
  #loading = 0;
  #disposed = false;
  /** The current source failed to open or to play: `play` refuses it rather than wait for ever. */
  #failed = false;
  readonly shuffleEnabled = false;
  readonly shuffleIndices: readonly number[] = [];

  constructor(resolve: UriResolver, audio: HTMLAudioElement = new Audio()) {
    super();
    this.#resolve = resolve;
    this.#audio = audio;
    audio.preload = 'auto';
    // The handlers are arrow-function fields, so `dispose` can remove exactly the function objects
    // added here.
    audio.addEventListener('durationchange', this.#onDuration);
    audio.addEventListener('ended', this.#onEnded);
    audio.addEventListener('error', this.#onError);
    audio.addEventListener('waiting', this.#onWaiting);
    audio.addEventListener('playing', this.#onPlaying);
    audio.addEventListener('pause', this.#onPause);
    audio.addEventListener('seeked', this.#onSeeked);
  }

  /** The element, for the preview's diagnostics and the browser tests. */
  get element(): HTMLAudioElement {
    return this.#audio;
  }

  get positionMs(): number {
    return Math.round(this.#audio.currentTime * 1000);
  }
  override get durationMs(): number | undefined {
    const seconds = this.#audio.duration;
    // The element's duration is NaN before the metadata and Infinity for an endless stream; both
    // become undefined.
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : undefined;
  }
  get bufferedPositionMs(): number | undefined {
    const ranges = this.#audio.buffered;
    // The end of the last range, which after a seek may lie beyond a gap that is not buffered.
    return ranges.length > 0 ? Math.round(ranges.end(ranges.length - 1) * 1000) : undefined;
  }

  setSources(sources: readonly EngineSource<Tag>[]): void {
    // Copied because `removeAt` splices this array; the caller's list stays as it was.
    this.#sources = [...sources];
    this.sequenceChanges.next(this.#sources);
  }

  async load(index: number, positionMs: number): Promise<void> {
    const source = this.#sources[index];
    // Both checks come before any state changes, so a bad index or an unresolvable URI leaves the
    // current entry as it is.
    if (source === undefined) throw new EngineError(`No entry ${index}`, 'platform', index);
    const url = this.#resolve(source.uri);
    if (url === undefined) throw new EngineError(`Cannot open ${source.uri}`, 'playback', index);
    const attempt = ++this.#loading;
    this.index = index;
    this.currentIndexChanges.next(index);
    // The last entry's length is not this one's.
    if (this.durationChanges.value !== undefined) this.durationChanges.next(undefined);
    // Set before the element gets its new address: `#onError` ignores errors in this state, so a
    // failed load is not also reported on `errors`.
    this.setProcessingState('loading');
    const audio = this.#audio;
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        audio.removeEventListener('loadedmetadata', onLoaded);
        audio.removeEventListener('error', onFailed);
      };
      const onLoaded = () => {
        done();
        resolve();
      };
      const onFailed = () => {
        done();
        reject(new EngineError(`Cannot open ${source.uri}`, errorKind(audio), index));
      };
      audio.addEventListener('loadedmetadata', onLoaded);
      audio.addEventListener('error', onFailed);
      audio.src = url;
      audio.load();
    }).catch((error: unknown) => {
      // Only the newest attempt may mark the engine as failed; an outdated one still rejects to
      // its own caller.
      if (attempt === this.#loading) {
        this.#failed = true;
        this.setProcessingState('idle');
      }
      throw error;
    });
    // A newer load or a `stop` took over while this one waited, so it resolves without touching
    // the state.
    if (attempt !== this.#loading) return;
    this.#failed = false;
    // Loading a new source resets the element's playback rate to its default, so the chosen speed
    // is applied again each time.
    audio.playbackRate = this.rate;
    audio.loop = this.loop === 'one';
    // Set only once the metadata is there; a new source starts at 0 by itself.
    if (positionMs > 0) audio.currentTime = positionMs / 1000;
    this.durationChanges.next(this.durationMs);
    this.positionChanges.next(positionMs);
    this.setProcessingState('ready');
    // Covers a `play` that arrived while the entry was loading.
    if (this.playIntent) await this.#start();
  }

  async play(): Promise<void> {
    if (this.#failed || (this.index === undefined && this.state === 'idle')) {
      throw new EngineError('Nothing to play', 'playback', this.index);
    }
    // Recorded before anything starts, because `load` and `seek` look at the intent. In the
    // "loading" state neither branch below runs, and `load` starts the sound when it is done.
    this.setPlaying(true);
    if (this.state === 'ready' || this.state === 'buffering') {
      await this.#start();
    } else if (this.state === 'completed' && this.index !== undefined) {
      // Seeking from "completed" sets "ready" and, with the intent just recorded, starts playback
      // again.
      await this.seek(0);
    }
  }

  async pause(): Promise<void> {
    this.setPlaying(false);
    this.#audio.pause();
    this.#stopTicker();
    this.positionChanges.next(this.positionMs);
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    if (index !== undefined && index !== this.index) {
      try {
        await this.load(index, positionMs);
      } catch (error) {
        // A seek to another entry does not reject when that entry cannot be opened; the failure
        // goes to `errors`, also for the automatic advance.
        this.#fail(error, index);
      }
      return;
    }
    // A negative target is clamped, so -500 ms goes to 0.
    this.#audio.currentTime = Math.max(0, positionMs) / 1000;
    if (this.state === 'completed') {
      this.setProcessingState('ready');
      if (this.playIntent) await this.#start();
    }
    this.positionChanges.next(Math.max(0, positionMs));
  }

  async seekToNext(): Promise<void> {
    const next = this.neighbour(1, this.#sources.length);
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.neighbour(-1, this.#sources.length);
    if (previous !== undefined) await this.seek(0, previous);
  }

  async setSpeed(speed: number): Promise<void> {
    this.rate = speed;
    this.#audio.playbackRate = speed;
    this.emitPlaybackEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loop = mode;
    this.#audio.loop = mode === 'one';
    this.emitPlaybackEvent();
  }

  async removeAt(index: number): Promise<void> {
    // An index outside the list is ignored.
    if (index < 0 || index >= this.#sources.length) return;
    this.#sources.splice(index, 1);
    this.sequenceChanges.next([...this.#sources]);
    // Removing an earlier entry shifts the current one down: with entry 2 current, removing entry
    // 0 makes it entry 1. The element keeps playing undisturbed.
    if (this.index !== undefined && index < this.index) {
      this.index -= 1;
      this.currentIndexChanges.next(this.index);
    }
  }

  async stop(): Promise<void> {
    this.setPlaying(false);
    this.#stopTicker();
    // Makes a pending load outdated before the element is emptied.
    this.#loading++;
    this.#audio.pause();
    // With the attribute gone, `#onError` ignores any error the emptied element reports; the
    // `load()` that follows makes it let go of the old file.
    this.#audio.removeAttribute('src');
    this.#audio.load();
    this.setProcessingState('idle');
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    await this.stop();
    this.#disposed = true;
    const audio = this.#audio;
    audio.removeEventListener('durationchange', this.#onDuration);
    audio.removeEventListener('ended', this.#onEnded);
    audio.removeEventListener('error', this.#onError);
    audio.removeEventListener('waiting', this.#onWaiting);
    audio.removeEventListener('playing', this.#onPlaying);
    audio.removeEventListener('pause', this.#onPause);
    audio.removeEventListener('seeked', this.#onSeeked);
  }

  async #start(): Promise<void> {
    try {
      await this.#audio.play();
      // The ticker starts only after the browser has accepted playback, so a refused `play()`
      // leaves no interval running.
      this.#startTicker();
    } catch (error) {
      // A play() that a later pause() or load() interrupted is no failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      this.#fail(error, this.index);
    }
  }

  readonly #onDuration = () => this.durationChanges.next(this.durationMs);

  readonly #onEnded = () => {
    this.#stopTicker();
    const duration = this.durationMs;
    // The last tick can lie up to 50 ms before the end, so the full length is reported here.
    if (duration !== undefined) this.positionChanges.next(duration);
    const index = this.index ?? 0;
    // With three entries, entry 1 leads to 2; after entry 2 comes 0 when the mode is "all" and
    // otherwise nothing. Mode "one" is left to the element's own `loop`, which repeats without an
    // "ended" event.
    const next = index + 1 < this.#sources.length ? index + 1 : this.loop === 'all' ? 0 : undefined;
    if (next === undefined) {
      this.setProcessingState('completed');
      return;
    }
    // The promise can be dropped because `seek` turns a failed load into a report on `errors`.
    void this.seek(0, next);
  };

  readonly #onError = () => {
    // Load failures are answered by `load`; this is a failure while playing.
    if (this.state === 'loading' || this.#audio.getAttribute('src') === null) return;
    this.#fail(new EngineError('Playback failed', errorKind(this.#audio), this.index), this.index);
  };

  readonly #onWaiting = () => {
    // Only "ready" may become "buffering"; a "waiting" event during a load must not replace
    // "loading".
    if (this.state === 'ready') this.setProcessingState('buffering');
  };

  readonly #onPlaying = () => {
    if (this.state === 'buffering') this.setProcessingState('ready');
  };

  readonly #onPause = () => this.#stopTicker();

  readonly #onSeeked = () => this.positionChanges.next(this.positionMs);

  /**
   * The state is settled before the error goes out, so a listener on `errors` already finds the
   * engine idle and not playing.
   */
  #fail(error: unknown, index: number | undefined): void {
    this.#failed = true;
    this.setPlaying(false);
    this.#stopTicker();
    this.setProcessingState('idle');
    this.errors.next(
      error instanceof EngineError ? error : new EngineError(String(error), 'platform', index),
    );
  }

  #startTicker(): void {
    // Clears any earlier interval first, so repeated starts never leave two running.
    this.#stopTicker();
    this.#ticker = setInterval(() => {
      if (!this.#audio.paused) this.positionChanges.next(this.positionMs);
    }, POSITION_TICK_MS);
  }

  #stopTicker(): void {
    if (this.#ticker !== undefined) clearInterval(this.#ticker);
    this.#ticker = undefined;
  }
}

/** MEDIA_ERR_NETWORK is a network failure; everything else is the file's. */
function errorKind(audio: HTMLAudioElement): 'playback' | 'network' {
  return audio.error?.code === 2 ? 'network' : 'playback';
}
