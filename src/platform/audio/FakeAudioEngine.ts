import { Subject, ValueSubject } from '../../lib/stream/Stream';
import { FakeCallLog, FakeService } from '../FakeCallLog';
import {
  EngineError,
  type AudioEngine,
  type LoopMode,
  type EnginePlaybackEvent,
  type EngineProcessingState,
  type EngineSource,
} from './AudioEngine';

const TICK_MS = 50;

/**
 * A playlist player for tests, with a clock the test drives (`advance`). Sources named in
 * `unreadable` fail to open; `durations` gives each source's length (10 s otherwise) and a
 * source in `unknownDuration` never reports one. Like a real player it refuses calls after
 * `dispose`.
 */
export class FakeAudioEngine<Tag> extends FakeService implements AudioEngine<Tag> {
  readonly unreadable = new Set<string>();
  readonly unknownDuration = new Set<string>();
  readonly durations = new Map<string, number>();
  /** Makes `play` reject, as a platform failure would. */
  playError: Error | undefined;

  #sources: EngineSource<Tag>[] = [];
  #playing = false;
  #positionMs = 0;
  #currentIndex: number | undefined;
  #processingState: EngineProcessingState = 'idle';
  #speed = 1;
  #loopMode: LoopMode = 'off';
  #disposed = false;
  /** The current source failed to open or to play; `play` refuses it, as the real engines do. */
  #failed = false;
  shuffleEnabled = false;
  shuffleIndices: readonly number[] = [];

  readonly playbackEvents = new ValueSubject<EnginePlaybackEvent>({
    processingState: 'idle',
    playing: false,
    updatePositionMs: 0,
    bufferedPositionMs: undefined,
    currentIndex: undefined,
  });
  readonly errors = new Subject<EngineError>();
  readonly currentIndexChanges = new ValueSubject<number | undefined>(undefined);
  readonly sequenceChanges = new ValueSubject<readonly EngineSource<Tag>[]>([]);
  readonly positionChanges = new ValueSubject<number>(0);
  readonly durationChanges = new ValueSubject<number | undefined>(undefined);
  readonly playingChanges = new ValueSubject<boolean>(false);

  constructor(callLog: FakeCallLog = new FakeCallLog()) {
    super('audioEngine', callLog);
  }

  get sources(): readonly EngineSource<Tag>[] {
    return this.#sources;
  }
  get disposed(): boolean {
    return this.#disposed;
  }
  get playing(): boolean {
    return this.#playing;
  }
  get positionMs(): number {
    return this.#positionMs;
  }
  get durationMs(): number | undefined {
    return this.durationChanges.value;
  }
  get bufferedPositionMs(): number | undefined {
    return this.durationMs;
  }
  get currentIndex(): number | undefined {
    return this.#currentIndex;
  }
  get processingState(): EngineProcessingState {
    return this.#processingState;
  }
  get speed(): number {
    return this.#speed;
  }
  get loopMode(): LoopMode {
    return this.#loopMode;
  }

  setSources(sources: readonly EngineSource<Tag>[]): void {
    this.#check('setSources', sources.length);
    this.#sources = [...sources];
    this.sequenceChanges.next(this.#sources);
  }

  async load(index: number, positionMs: number): Promise<void> {
    this.#check('load', index, positionMs);
    const source = this.#sources[index];
    if (source === undefined) throw new EngineError(`No entry ${index}`, 'platform', index);
    this.#state('loading');
    await Promise.resolve();
    if (this.unreadable.has(source.uri)) {
      this.#currentIndex = index;
      this.#failed = true;
      this.#state('idle');
      throw new EngineError(`Cannot open ${source.uri}`, 'playback', index);
    }
    this.#enter(index, positionMs);
  }

  async play(): Promise<void> {
    this.#check('play');
    if (this.playError) throw this.playError;
    if (this.#failed || this.#currentIndex === undefined) {
      throw new EngineError('Nothing to play', 'playback', this.#currentIndex);
    }
    this.#setPlaying(true);
  }

  async pause(): Promise<void> {
    this.#check('pause');
    this.#setPlaying(false);
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this.#check('seek', positionMs, index);
    if (index !== undefined && index !== this.#currentIndex) {
      const source = this.#sources[index];
      if (source === undefined) return;
      if (this.unreadable.has(source.uri)) {
        this.#fail(index);
        return;
      }
      this.#enter(index, positionMs);
      return;
    }
    this.#positionMs = Math.max(0, positionMs);
    if (this.#processingState === 'completed') this.#processingState = 'ready';
    this.positionChanges.next(this.#positionMs);
    this.#event();
  }

  async seekToNext(): Promise<void> {
    this.#check('seekToNext');
    const next = this.#neighbour(1);
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    this.#check('seekToPrevious');
    const previous = this.#neighbour(-1);
    if (previous !== undefined) await this.seek(0, previous);
  }

  async setSpeed(speed: number): Promise<void> {
    this.#check('setSpeed', speed);
    this.#speed = speed;
    this.#event();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.#check('setLoopMode', mode);
    this.#loopMode = mode;
    this.#event();
  }

  async removeAt(index: number): Promise<void> {
    this.#check('removeAt', index);
    this.#sources.splice(index, 1);
    this.sequenceChanges.next([...this.#sources]);
    if (this.#currentIndex !== undefined && this.#currentIndex >= this.#sources.length) {
      this.#currentIndex = this.#sources.length > 0 ? this.#sources.length - 1 : undefined;
      this.currentIndexChanges.next(this.#currentIndex);
    }
  }

  async stop(): Promise<void> {
    this.#check('stop');
    this.#playing = false;
    this.playingChanges.next(false);
    this.#state('idle');
  }

  async dispose(): Promise<void> {
    this.#check('dispose');
    this.#playing = false;
    this.#disposed = true;
  }

  /** Lets `ms` of playback time pass (at the current speed), in 50 ms steps. */
  advance(ms: number): void {
    for (let left = ms; left > 0; left -= TICK_MS) {
      if (!this.#playing || this.#processingState !== 'ready') continue;
      const step = Math.min(TICK_MS, left) * this.#speed;
      const duration = this.#lengthOf(this.#currentIndex);
      this.#positionMs += step;
      if (this.#positionMs < duration) {
        this.positionChanges.next(this.#positionMs);
        continue;
      }
      this.#positionMs = duration;
      this.positionChanges.next(duration);
      this.#endOfEntry();
    }
  }

  /** Makes the current entry fail while playing. */
  failCurrent(): void {
    this.#fail(this.#currentIndex);
  }

  #endOfEntry(): void {
    const index = this.#currentIndex ?? 0;
    if (this.#loopMode === 'one') {
      this.#positionMs = 0;
      this.positionChanges.next(0);
      return;
    }
    const next = index + 1 < this.#sources.length ? index + 1 : this.#loopMode === 'all' ? 0 : -1;
    if (next < 0) {
      this.#state('completed');
      return;
    }
    const source = this.#sources[next]!;
    if (this.unreadable.has(source.uri)) {
      this.#fail(next);
      return;
    }
    this.#enter(next, 0);
  }

  #neighbour(step: 1 | -1): number | undefined {
    if (this.#currentIndex === undefined) return undefined;
    const target = this.#currentIndex + step;
    if (target >= 0 && target < this.#sources.length) return target;
    if (this.#loopMode === 'all' && this.#sources.length > 0) {
      return (target + this.#sources.length) % this.#sources.length;
    }
    return undefined;
  }

  #enter(index: number, positionMs: number): void {
    this.#failed = false;
    this.#currentIndex = index;
    this.#positionMs = positionMs;
    this.currentIndexChanges.next(index);
    const uri = this.#sources[index]!.uri;
    this.durationChanges.next(this.unknownDuration.has(uri) ? undefined : this.#lengthOf(index));
    this.positionChanges.next(positionMs);
    this.#state('ready');
  }

  #fail(index: number | undefined): void {
    this.#failed = true;
    this.#playing = false;
    this.playingChanges.next(false);
    this.#state('idle');
    this.errors.next(new EngineError('Source error', 'playback', index));
  }

  #lengthOf(index: number | undefined): number {
    const uri = index === undefined ? undefined : this.#sources[index]?.uri;
    if (uri === undefined) return 0;
    return this.durations.get(uri) ?? 10_000;
  }

  #setPlaying(playing: boolean): void {
    if (this.#playing === playing) return;
    this.#playing = playing;
    this.playingChanges.next(playing);
    this.#event();
  }

  #state(state: EngineProcessingState): void {
    this.#processingState = state;
    this.#event();
  }

  #event(): void {
    this.playbackEvents.next({
      processingState: this.#processingState,
      playing: this.#playing,
      updatePositionMs: this.#positionMs,
      bufferedPositionMs: this.bufferedPositionMs,
      currentIndex: this.#currentIndex,
    });
  }

  #check(call: string, ...args: unknown[]): void {
    this.record(call, ...args);
    if (this.#disposed) throw new Error(`audioEngine.${call} after dispose`);
  }
}
