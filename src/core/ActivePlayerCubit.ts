import { StateHolder } from '../lib/state/StateHolder';

/** The route of the audio player activity that owns playback, "stopped", or none yet. */
export interface ActivePlayerState {
  readonly activePlayerId: string | undefined;
}

/** The value that marks playback as stopped by its handler. */
export const STOPPED = 'stopped';

/** App-wide: which audio player activity owns playback. Only one does at a time. */
export class ActivePlayerCubit extends StateHolder<ActivePlayerState> {
  constructor() {
    super({ activePlayerId: undefined });
  }

  /** Makes the activity with this route the owner; with none, says the current owner again. */
  setActive(id?: string): void {
    this.emit({ activePlayerId: id ?? this.state.activePlayerId });
  }

  /**
   * Says the state again on every page change: after a stop it publishes an empty id, otherwise
   * the current one, which an equal state keeps from being republished.
   */
  reannounce(): void {
    this.emit({
      activePlayerId: this.state.activePlayerId === STOPPED ? undefined : this.state.activePlayerId,
    });
  }
}
