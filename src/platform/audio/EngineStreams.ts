import type {
  EngineError,
  EnginePlaybackEvent,
  EngineProcessingState,
  EngineSource,
  LoopMode,
} from './AudioEngine';
import { Subject, ValueSubject } from '../../lib/stream/Stream';

/**
 * What every engine tells its listeners: the seven streams of the port with their current values,
 * the getters read from them, and the one way a playback event is built. An engine keeps the
 * protected fields up to date and says where its position and buffered position come from.
 */
export abstract class EngineStreams<Tag> {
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

  /** The play intent: true from `play` until a pause, a stop or a failure. */
  protected playIntent = false;
  protected index: number | undefined;
  protected state: EngineProcessingState = 'idle';
  protected rate = 1;
  protected loop: LoopMode = 'off';

  abstract get positionMs(): number;
  abstract get bufferedPositionMs(): number | undefined;

  get playing(): boolean {
    return this.playIntent;
  }
  /** The length last told on `durationChanges`. */
  get durationMs(): number | undefined {
    return this.durationChanges.value;
  }
  get currentIndex(): number | undefined {
    return this.index;
  }
  get processingState(): EngineProcessingState {
    return this.state;
  }
  get speed(): number {
    return this.rate;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }

  /** Sets the play intent; a change is told on `playingChanges`, then as a playback event. */
  protected setPlaying(playing: boolean): void {
    if (this.playIntent === playing) return;
    this.playIntent = playing;
    this.playingChanges.next(playing);
    this.emitPlaybackEvent();
  }

  protected setProcessingState(state: EngineProcessingState): void {
    this.state = state;
    this.emitPlaybackEvent();
  }

  /**
   * The entry `step` away from the current one in a playlist of `length` entries: round the end
   * when the loop mode is `all`, none past either end otherwise.
   */
  protected neighbour(step: 1 | -1, length: number): number | undefined {
    if (this.index === undefined) return undefined;
    const target = this.index + step;
    if (target >= 0 && target < length) return target;
    if (this.loop === 'all' && length > 0) return (target + length) % length;
    return undefined;
  }

  /** Tells the playback state as it is now. */
  protected emitPlaybackEvent(): void {
    this.playbackEvents.next({
      processingState: this.state,
      playing: this.playIntent,
      updatePositionMs: this.positionMs,
      bufferedPositionMs: this.bufferedPositionMs,
      currentIndex: this.index,
    });
  }
}
