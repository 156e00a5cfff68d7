/*
 * Plays a playlist without sound for tests: playback time passes only inside `advance`, and the
 * outcome of opening a source is set beforehand through public fields. The port's methods first go
 * through `#check`, which logs the call and refuses it after `dispose`. A source that opens is
 * made current by `#enter`; one that fails in a seek, at the end of an entry or through
 * `failCurrent` goes to `#fail`. Both update the fields first and then tell the inherited streams,
 * so a test calls `setSources`, `load` and `play` before it advances the clock.
 */
import { FakeCallLog, FakeService, type FakeCall } from '../FakeCallLog';
import { EngineError, type AudioEngine, type LoopMode, type EngineSource } from './AudioEngine';
import { EngineStreams } from './EngineStreams';

const TICK_MS = 50;

/** The engine's calls, kept and mirrored into the shared log as every fake's are. */
class EngineCalls extends FakeService {
  constructor(callLog: FakeCallLog) {
    super('audioEngine', callLog);
  }

  add(call: string, args: readonly unknown[]): void {
    this.record(call, ...args);
  }
}

/**
 * A playlist player for tests, with a clock the test drives (`advance`). Sources named in
 * `unreadable` fail to open; `durations` gives each source's length (10 s otherwise) and a
 * source in `unknownDuration` never reports one. Like a real player it refuses calls after
 * `dispose`.
 */
export class FakeAudioEngine<Tag> extends EngineStreams<Tag> implements AudioEngine<Tag> {
  readonly unreadable = new Set<string>();
  /**
   * Only the report is withheld: `advance` still ends such an entry at its length from
   * `durations`, or at 10 s.
   */
  readonly unknownDuration = new Set<string>();
  readonly durations = new Map<string, number>();
  /** Makes `play` reject, as a platform failure would. */
  playError: Error | undefined;

  #sources: EngineSource<Tag>[] = [];
  #positionMs = 0;
  #disposed = false;
  /** The current source failed to open or to play; `play` refuses it, as the real engines do. */
  #failed = false;
  shuffleEnabled = false;
  shuffleIndices: readonly number[] = [];

  /**
   * The engine already extends EngineStreams and cannot extend FakeService as well, so it logs
   * through this object.
   */
  readonly #calls: EngineCalls;

  constructor(callLog: FakeCallLog = new FakeCallLog()) {
    super();
    this.#calls = new EngineCalls(callLog);
  }

  /** The calls this engine received, in order. */
  get calls(): readonly FakeCall[] {
    return this.#calls.calls;
  }
  get callLog(): FakeCallLog {
    return this.#calls.callLog;
  }
  callNames(): string[] {
    return this.#calls.callNames();
  }

  get sources(): readonly EngineSource<Tag>[] {
    return this.#sources;
  }
  get disposed(): boolean {
    return this.#disposed;
  }
  get positionMs(): number {
    return this.#positionMs;
  }
  get bufferedPositionMs(): number | undefined {
    // The whole entry counts as buffered; undefined while no duration has been told.
    return this.durationMs;
  }

  setSources(sources: readonly EngineSource<Tag>[]): void {
    this.#check('setSources', sources.length);
    // A copy, because `removeAt` splices this array and the caller's must stay as it was.
    this.#sources = [...sources];
    this.sequenceChanges.next(this.#sources);
  }

  async load(index: number, positionMs: number): Promise<void> {
    this.#check('load', index, positionMs);
    const source = this.#sources[index];
    if (source === undefined) throw new EngineError(`No entry ${index}`, 'platform', index);
    this.setProcessingState('loading');
    // Lets the caller run while the state is `loading`; `unreadable` is read only after this turn.
    await Promise.resolve();
    if (this.unreadable.has(source.uri)) {
      // Set before the state is told, so that the `idle` event carries the failed entry's index. A
      // failed load rejects and sends nothing on `errors`.
      this.index = index;
      this.#failed = true;
      this.setProcessingState('idle');
      throw new EngineError(`Cannot open ${source.uri}`, 'playback', index);
    }
    this.#enter(index, positionMs);
  }

  async play(): Promise<void> {
    this.#check('play');
    if (this.playError) throw this.playError;
    if (this.#failed || this.index === undefined) {
      throw new EngineError('Nothing to play', 'playback', this.index);
    }
    this.setPlaying(true);
    // At the end of the playlist the last entry plays again from its start.
    if (this.state === 'completed') {
      this.#positionMs = 0;
      // Assigned directly, so that the position is told first and a single playback event then
      // carries both changes.
      this.state = 'ready';
      this.positionChanges.next(0);
      this.emitPlaybackEvent();
    }
  }

  async pause(): Promise<void> {
    this.#check('pause');
    this.setPlaying(false);
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this.#check('seek', positionMs, index);
    if (index !== undefined && index !== this.index) {
      const source = this.#sources[index];
      if (source === undefined) return;
      if (this.unreadable.has(source.uri)) {
        // A seek to an unreadable entry still resolves; the failure arrives on `errors`.
        this.#fail(index);
        return;
      }
      this.#enter(index, positionMs);
      return;
    }
    // Negative positions become 0. There is no upper limit: from a position past the end, the next
    // step that plays finishes the entry.
    this.#positionMs = Math.max(0, positionMs);
    if (this.state === 'completed') this.state = 'ready';
    this.positionChanges.next(this.#positionMs);
    this.emitPlaybackEvent();
  }

  async seekToNext(): Promise<void> {
    this.#check('seekToNext');
    const next = this.neighbour(1, this.#sources.length);
    // Goes through the public `seek`, so the log shows `seekToNext` followed by `seek`.
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    this.#check('seekToPrevious');
    const previous = this.neighbour(-1, this.#sources.length);
    if (previous !== undefined) await this.seek(0, previous);
  }

  async setSpeed(speed: number): Promise<void> {
    this.#check('setSpeed', speed);
    this.rate = speed;
    this.emitPlaybackEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.#check('setLoopMode', mode);
    this.loop = mode;
    this.emitPlaybackEvent();
  }

  async removeAt(index: number): Promise<void> {
    this.#check('removeAt', index);
    this.#sources.splice(index, 1);
    this.sequenceChanges.next([...this.#sources]);
    if (this.index !== undefined && this.index >= this.#sources.length) {
      this.index = this.#sources.length > 0 ? this.#sources.length - 1 : undefined;
      this.currentIndexChanges.next(this.index);
    }
  }

  async stop(): Promise<void> {
    this.#check('stop');
    // `setPlaying` would send a playback event of its own; set this way, one event tells both the
    // pause and `idle`.
    this.playIntent = false;
    this.playingChanges.next(false);
    this.setProcessingState('idle');
  }

  async dispose(): Promise<void> {
    this.#check('dispose');
    // No stream is told. A second `dispose` throws, as the flag is already set by then.
    this.playIntent = false;
    this.#disposed = true;
  }

  /** Lets `ms` of playback time pass (at the current speed), in 50 ms steps. */
  advance(ms: number): void {
    for (let left = ms; left > 0; left -= TICK_MS) {
      // Time that passes while paused, or in a state other than `ready`, is used up without moving
      // the position.
      if (!this.playIntent || this.state !== 'ready') continue;
      // The last step may be shorter: `advance(120)` at speed 2 moves by 100, 100 and 40 ms.
      const step = Math.min(TICK_MS, left) * this.rate;
      const duration = this.#lengthOf(this.index);
      this.#positionMs += step;
      if (this.#positionMs < duration) {
        this.positionChanges.next(this.#positionMs);
        continue;
      }
      // What a step overshoots is dropped, but later steps go on in the next entry. With a 120 ms
      // entry, `advance(200)` tells 50, 100 and 120, then 0 and 50 in the entry after it.
      this.#positionMs = duration;
      this.positionChanges.next(duration);
      this.#endOfEntry();
    }
  }

  /** Makes the current entry fail while playing. */
  failCurrent(): void {
    this.#fail(this.index);
  }

  #endOfEntry(): void {
    const index = this.index ?? 0;
    if (this.loop === 'one') {
      this.#positionMs = 0;
      this.positionChanges.next(0);
      return;
    }
    // After the last of three entries (index 2) this gives 0 when the loop mode is `all` and -1
    // when it is `off`.
    const next = index + 1 < this.#sources.length ? index + 1 : this.loop === 'all' ? 0 : -1;
    if (next < 0) {
      this.setProcessingState('completed');
      return;
    }
    const source = this.#sources[next]!;
    if (this.unreadable.has(source.uri)) {
      this.#fail(next);
      return;
    }
    this.#enter(next, 0);
  }

  #enter(index: number, positionMs: number): void {
    this.#failed = false;
    this.index = index;
    this.#positionMs = positionMs;
    this.currentIndexChanges.next(index);
    const uri = this.#sources[index]!.uri;
    this.durationChanges.next(this.unknownDuration.has(uri) ? undefined : this.#lengthOf(index));
    this.positionChanges.next(positionMs);
    // Told last, so that a listener to the `ready` event already finds the new index, duration and
    // position.
    this.setProcessingState('ready');
  }

  #fail(index: number | undefined): void {
    this.#failed = true;
    this.playIntent = false;
    this.playingChanges.next(false);
    this.setProcessingState('idle');
    // Sent once the engine is paused and `idle`, so an error listener sees the final state. The
    // error carries the index passed in; the current index is left alone.
    this.errors.next(new EngineError('Source error', 'playback', index));
  }

  #lengthOf(index: number | undefined): number {
    const uri = index === undefined ? undefined : this.#sources[index]?.uri;
    if (uri === undefined) return 0;
    return this.durations.get(uri) ?? 10_000;
  }

  #check(call: string, ...args: unknown[]): void {
    // Logged before the test for disposal, so a refused call is in the log too.
    this.#calls.add(call, args);
    if (this.#disposed) throw new Error(`audioEngine.${call} after dispose`);
  }
}
