/**
 * An audio element for jsdom (whose own one loads and plays nothing) that behaves as a browser's
 * `HTMLMediaElement` does, as far as the preview's engine reads it:
 *
 * - `load()` is asynchronous: `durationchange` and `loadedmetadata` (or `error`, with
 *   `MEDIA_ERR_SRC_NOT_SUPPORTED`) arrive in a later task; with no `src` it only empties;
 * - `play()` resolves once playback starts (`play`, then `playing`); a `load()` meanwhile rejects
 *   it with an `AbortError`;
 * - time moves only while playing, at `playbackRate`; at the end `pause` then `ended` fire (with
 *   `loop` it starts over instead);
 * - setting `currentTime` fires `seeking`, then `seeked` in a later task.
 *
 * `lengths` gives each URL's length in seconds; a URL without one cannot be decoded.
 */
export class FakeAudioElement extends EventTarget {
  preload = '';
  loop = false;
  playbackRate = 1;
  error: { code: number } | null = null;
  readonly #lengths: ReadonlyMap<string, number>;
  #src: string | null = null;
  #duration = Number.NaN;
  #time = 0;
  #paused = true;
  #loaded = false;
  #generation = 0;
  #clock: ReturnType<typeof setInterval> | undefined;
  #pendingPlay: { resolve(): void; reject(error: unknown): void } | undefined;

  constructor(lengths: ReadonlyMap<string, number>) {
    super();
    this.#lengths = lengths;
  }

  get src(): string {
    return this.#src ?? '';
  }
  set src(value: string) {
    this.#src = value;
  }
  getAttribute(name: string): string | null {
    return name === 'src' ? this.#src : null;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.#src = null;
  }

  get paused(): boolean {
    return this.#paused;
  }
  get duration(): number {
    return this.#duration;
  }
  get currentTime(): number {
    return this.#time;
  }
  set currentTime(seconds: number) {
    this.#time = Number.isFinite(this.#duration) ? Math.min(seconds, this.#duration) : seconds;
    this.#fire('seeking');
    const generation = this.#generation;
    setTimeout(() => generation === this.#generation && this.#fire('seeked'), 0);
  }
  get buffered(): { length: number; end(index: number): number } {
    const end = Number.isFinite(this.#duration) ? this.#duration : 0;
    return { length: end > 0 ? 1 : 0, end: () => end };
  }

  load(): void {
    this.#generation += 1;
    const generation = this.#generation;
    this.#stopClock();
    this.#pendingPlay?.reject(new DOMException('The play() request was interrupted', 'AbortError'));
    this.#pendingPlay = undefined;
    const wasPlaying = !this.#paused;
    this.#paused = true;
    if (wasPlaying) this.#fire('pause');
    this.#loaded = false;
    this.error = null;
    this.#time = 0;
    if (Number.isFinite(this.#duration)) {
      this.#duration = Number.NaN;
      this.#fire('durationchange');
    }
    this.#fire('emptied');
    const src = this.#src;
    if (src === null) return;
    setTimeout(() => {
      if (generation !== this.#generation) return;
      const length = this.#lengths.get(src);
      if (length === undefined) {
        this.error = { code: 4 };
        this.#fire('error');
        return;
      }
      this.#duration = length;
      this.#loaded = true;
      this.#fire('durationchange');
      this.#fire('loadedmetadata');
      this.#fire('canplay');
    }, 0);
  }

  play(): Promise<void> {
    if (!this.#paused) return Promise.resolve();
    this.#paused = false;
    this.#fire('play');
    if (this.#loaded) {
      this.#start();
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      this.#pendingPlay = { resolve, reject };
      const onReady = () => {
        this.removeEventListener('canplay', onReady);
        if (this.#pendingPlay?.resolve !== resolve) return;
        this.#pendingPlay = undefined;
        this.#start();
        resolve();
      };
      this.addEventListener('canplay', onReady);
    });
  }

  pause(): void {
    if (this.#paused) return;
    this.#paused = true;
    this.#stopClock();
    this.#pendingPlay?.reject(new DOMException('The play() request was interrupted', 'AbortError'));
    this.#pendingPlay = undefined;
    this.#fire('pause');
  }

  #start(): void {
    this.#fire('playing');
    this.#stopClock();
    const stepMs = 10;
    this.#clock = setInterval(() => {
      this.#time += (stepMs / 1000) * this.playbackRate;
      if (this.#time < this.#duration) return;
      if (this.loop) {
        this.#time = 0;
        return;
      }
      this.#time = this.#duration;
      this.#stopClock();
      this.#paused = true;
      this.#fire('pause');
      this.#fire('ended');
    }, stepMs);
  }

  #stopClock(): void {
    if (this.#clock !== undefined) clearInterval(this.#clock);
    this.#clock = undefined;
  }

  #fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}
