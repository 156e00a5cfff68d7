import type { ArtworkServices } from './ArtworkServices';
import { ArtworkWatch } from './ArtworkWatch';
import {
  audioPlayerStates,
  INITIAL_AUDIO_PLAYER_STATE,
  INITIAL_PLAYBACK,
  playbackEquals,
  type AudioPlayerState,
  type Playback,
  type ProcessingState,
} from './AudioPlayerState';
import type { Track } from '../../config/ActivityConfig';
import type { ActivePlayerCubit } from '../../core/ActivePlayerCubit';
import { SocketError, TimeoutError } from '../../lib/networkErrors';
import { StateHolder } from '../../lib/state/StateHolder';
import { combineLatest, distinct, map } from '../../lib/stream/Stream';
import type { MediaSessionSettings } from '../../platform/audio/MediaSession';
import type { HandlerSlot } from '../handler/HandlerSlot';
import { PlaybackHandler, TRACK_ERROR, type PlaybackHandlerDeps } from '../handler/PlaybackHandler';
import type { SessionProcessingState } from '../handler/SessionState';
import { copyEntry, type MediaEntry } from '../tracks/MediaEntry';
import { playerMessage, type PlayerMessage } from '../tracks/PlayerMessage';
import { TracksRepository, type TracksResult } from '../tracks/TracksRepository';

/** The end of the playlist is handled this long before the last entry ends. */
export const END_OF_PLAYLIST_MARGIN_MS = 200;

export const NO_TRACKS = playerMessage(
  'No audio tracks found',
  'No audio tracks have been added yet. Please, contact the developer.',
);
export const TRACKS_TIMEOUT = playerMessage(
  'Network error',
  'Failed to get audio tracks. Is the device online?.',
);
export const TRACKS_SOCKET = playerMessage(
  'Network error',
  'Failed to get audio track. Is the device online?.',
);
export const TRACKS_ERROR = playerMessage(
  'Error',
  'There was an error while trying to open audio tracks.',
);
export const HANDLER_START_ERROR = playerMessage(
  'Error',
  'An error has occurred while initializing audio handler.',
);

/** Where the track list stands: the state's kind, and the list once it is there. */
type TrackList =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly text: PlayerMessage }
  | { readonly kind: 'ready'; readonly tracks: readonly MediaEntry[] };

export interface AudioPlayerCubitDeps {
  /** The page's route: its id as the active player. */
  readonly route: string;
  readonly activePlayer: ActivePlayerCubit;
  readonly slot: HandlerSlot;
  readonly handler: PlaybackHandlerDeps;
  readonly sessionSettings: MediaSessionSettings;
  readonly artwork: ArtworkServices;
  readonly debugLog: (message: string) => void;
  /** Turns the configured tracks into entries; the repository's conversion unless replaced. */
  readonly loadEntries?: (tracks: readonly Track[]) => Promise<TracksResult>;
}

/**
 * One audio page's state holder, between the player screen and the playback handler that
 * outlives the page: it starts a handler or attaches to the running one, forwards the user's
 * commands and mirrors the handler's streams into its state.
 *
 * The track list and playback are held apart (see `Playback`): the handler's streams are
 * mirrored from their first value, whatever the list's state, and the published state is
 * `loading` or `failed` until the list is there, then the list with playback as it stands.
 */
export class AudioPlayerCubit extends StateHolder<AudioPlayerState> {
  readonly #deps: AudioPlayerCubitDeps;
  readonly #route: string;
  #slot: HandlerSlot | undefined;
  #endReached: boolean;
  #published = false;
  #list: TrackList = { kind: 'loading' };
  #playback: Playback = INITIAL_PLAYBACK;
  readonly #artwork: ArtworkWatch;
  /** One slot per followed stream: following a handler's stream again drops the old follow. */
  readonly #slots = {
    combined: this.slot(),
    playing: this.slot(),
    duration: this.slot(),
    position: this.slot(),
    errors: this.slot(),
    artwork: this.slot(),
  };

  constructor(deps: AudioPlayerCubitDeps) {
    super(INITIAL_AUDIO_PLAYER_STATE);
    this.#endReached = false;
    this.#deps = deps;
    this.#route = deps.route;
    this.#artwork = new ArtworkWatch(deps.artwork, deps.debugLog);
    if (deps.activePlayer.state.activePlayerId === this.#route) void this.attach();
    this.own(
      deps.activePlayer.subscribe((state) =>
        this.#update({ isActive: state.activePlayerId === this.#route }),
      ),
    );
  }

  /**
   * Playback as the handler told it, whether or not the track list is there yet (the state
   * shows it once the list is).
   */
  get playback(): Playback {
    return this.#playback;
  }

  /** The handler this page attached to or started, while the slot still holds one. */
  get handler(): PlaybackHandler | undefined {
    return this.#slot?.handler;
  }

  /** Converts the configured tracks into the playlist: `ready`, or `failed` with the reason. */
  async loadTracks(tracks: readonly Track[]): Promise<void> {
    this.#setList({ kind: 'loading' });
    try {
      const result = await (
        this.#deps.loadEntries ??
        ((list) =>
          new TracksRepository(list, (reason) =>
            this.#deps.debugLog(`Audio Player Cubit: track left out: ${reason}`),
          ).load())
      )(tracks);
      const entries = result.entries;
      if (entries.length > 0) {
        // Where the handler already told which entry is current (a page reopened onto playback),
        // that entry stays selected; otherwise the first is.
        if (this.#playback.selectedItem === undefined) this.#hold({ selectedItem: entries[0] });
        this.#setList({ kind: 'ready', tracks: entries });
      } else {
        this.#setList({ kind: 'failed', text: NO_TRACKS });
      }
    } catch (error) {
      const kind = failureKind(error);
      if (kind === 'other') this.#deps.debugLog(`Audio Player Cubit error: ${String(error)}`);
      this.#setList({
        kind: 'failed',
        text:
          kind === 'timeout' ? TRACKS_TIMEOUT : kind === 'socket' ? TRACKS_SOCKET : TRACKS_ERROR,
      });
    }
  }

  /** The play button when the page is not (active and playing). */
  async togglePlay(route: string, tracks: readonly MediaEntry[]): Promise<void> {
    const state = this.#playback;
    // `selectedIndex` counts in the track list; `currentIndex` in the handler's queue, which is
    // shorter once an entry that failed was dropped.
    if (!state.isActive) await this.activate(route, state.selectedIndex, tracks);
    else if (state.processingState === 'idle')
      await this.activate(route, state.selectedIndex, tracks);
    else await this.play();
  }

  /** Takes playback over at `index`. */
  async activate(route: string, index: number, entries: readonly MediaEntry[]): Promise<void> {
    const entry = entries[index];
    if (entry === undefined) return;
    this.#deps.activePlayer.setActive(route);
    this.#slots.combined.cancel();
    this.#update({
      currentIndex: index,
      selectedIndex: index,
      speed: 1,
      queue: entries,
      currentItem: copyEntry(entry, { durationMs: 0, playable: true }),
    });
    await this.startHandler(route, index, entries);
  }

  /** Starts a new handler at `index` and follows it. */
  async startHandler(route: string, index: number, entries: readonly MediaEntry[]): Promise<void> {
    const { slot, activePlayer, handler: handlerDeps, sessionSettings, debugLog } = this.#deps;
    const previous = this.#slot?.handler;
    if (previous !== undefined) {
      await previous.stop();
      await previous.dispose();
    }
    let handler: PlaybackHandler;
    try {
      handler = await handlerDeps.session.start(
        () => new PlaybackHandler(handlerDeps, index, entries),
        sessionSettings,
      );
    } catch (error) {
      debugLog(String(error));
      this.#update({ error: HANDLER_START_ERROR });
      return;
    }
    await slot.store(handler);
    this.#slot = slot;
    activePlayer.setActive(route);
    if (slot.handler === undefined) debugLog('No audio handler is available');
    if (this.isClosed) return;
    this.#subscribeCombined(handler);
    await this.#subscribeDuration(handler);
    await this.#subscribePosition(handler);
    this.#subscribeErrors(handler);
    // An entry that could not be opened was reported; another one does not start by itself.
    await handler.ready;
    if (handler.openedAsAsked) await this.play();
    else this.#update({ playing: false });
    this.#subscribePlaying(handler);
    this.#slots.artwork.cancel();
    await this.#setDefaultArtwork(handler);
    await this.#subscribeArtwork(handler);
  }

  /** Follows the running handler: the page reopens onto playback, or the playlist came to rest. */
  async attach(): Promise<void> {
    this.#slot = this.#deps.slot;
    const handler = this.#slot.handler;
    if (handler !== undefined && !this.isClosed) {
      this.#subscribeCombined(handler);
      this.#subscribePlaying(handler);
      this.#slots.artwork.cancel();
      await this.#setDefaultArtwork(handler);
      await this.#subscribeArtwork(handler);
      await this.#subscribeDuration(handler);
      await this.#subscribePosition(handler);
    }
    this.#update({ isActive: true });
  }

  async play(): Promise<void> {
    const handler = this.handler;
    if (handler === undefined) return;
    try {
      await handler.play();
    } catch (error) {
      // The engine refused: the source failed. The user is told; the button offers Play again.
      this.#deps.debugLog(`Audio Player Cubit error: ${String(error)}`);
      this.#update({ playing: false, error: TRACK_ERROR });
      return;
    }
    if (!handler.engine.playing) {
      this.#update({ playing: false });
      return;
    }
    await this.pushDuration();
    this.#update({ playing: true });
  }

  async pause(): Promise<void> {
    const handler = this.handler;
    if (handler === undefined) return;
    await handler.engine.pause();
    this.#update({ playing: false });
  }

  async seek(positionMs: number): Promise<void> {
    await this.handler?.engine.seek(positionMs, this.#playback.currentIndex);
  }

  async setSpeed(speed: number): Promise<void> {
    await this.handler?.setSpeed(speed);
    this.#update({ speed });
  }

  async toggleLoop(): Promise<void> {
    if (this.#playback.loopMode === 'off') {
      await this.handler?.setLoopMode('one');
      this.#update({ loopMode: 'one' });
    } else {
      await this.handler?.setLoopMode('off');
      this.#update({ loopMode: 'off' });
    }
  }

  selectTrack(index: number): void {
    const entry = this.#list.kind === 'ready' ? this.#list.tracks[index] : undefined;
    if (entry === undefined) return;
    this.#update({ selectedItem: entry, selectedIndex: index });
  }

  async skipToTrack(index: number): Promise<void> {
    const handler = this.handler;
    if (handler === undefined) return;
    await handler.skipToQueueItem(index);
    await this.play();
  }

  /** Tells the handler the known duration of the current entry, for the notification's bar. */
  async pushDuration(): Promise<void> {
    const handler = this.handler;
    if (handler === undefined || this.#playback.durationMs === 0) return;
    handler.updateTrackDuration(Math.trunc(this.#playback.durationMs));
  }

  #subscribeCombined(handler: PlaybackHandler): void {
    this.#slots.combined.set(
      combineLatest(handler.mediaItem, handler.queue, handler.playbackState).subscribe(
        ([item, queue, session]) => {
          const processingState = processingStateOf(session.processingState);
          const index = item === undefined ? -1 : queue.indexOf(item);
          if (item === undefined || index < 0) {
            // No entry is open (none could be): the button must not spin for ever.
            this.#update({ processingState });
            return;
          }
          const inPlaylist = handler.playlistIndexOf(item);
          this.#update({
            processingState,
            queue,
            currentItem: item,
            selectedItem: item,
            currentIndex: index,
            selectedIndex: inPlaylist < 0 ? index : inPlaylist,
          });
        },
      ),
    );
  }

  #subscribePlaying(handler: PlaybackHandler): void {
    this.#slots.playing.set(
      distinct(map(handler.playbackState, (state) => state.playing)).subscribe((playing) => {
        if (playing) this.#endReached = false;
        this.#update({ playing });
      }),
    );
  }

  async #subscribeDuration(handler: PlaybackHandler): Promise<void> {
    this.#slots.duration.set(
      handler.engine.durationChanges.subscribe((ms) => this.#update({ durationMs: ms ?? 0 })),
    );
  }

  async #subscribePosition(handler: PlaybackHandler): Promise<void> {
    this.#slots.position.set(
      handler.engine.positionChanges.subscribe((ms) => {
        if (!this.#endReached) this.#checkEndOfPlaylist(handler, ms);
        this.#update({ positionMs: ms });
      }),
    );
  }

  #subscribeErrors(handler: PlaybackHandler): void {
    this.#slots.errors.set(
      handler.errors.subscribe((record) => {
        handler
          .handleError(record)
          .catch((error: unknown) =>
            this.#deps.debugLog(`Audio Player Cubit error: ${String(error)}`),
          );
        this.#update({ error: playerMessage(record.title, record.message) });
      }),
    );
  }

  #checkEndOfPlaylist(handler: PlaybackHandler, positionMs: number): void {
    const state = this.#playback;
    const duration = Math.trunc(state.durationMs);
    const position = Math.trunc(positionMs);
    if (
      state.loopMode === 'off' &&
      duration !== 0 &&
      position !== 0 &&
      position >= duration - END_OF_PLAYLIST_MARGIN_MS &&
      state.currentIndex === state.queue.length - 1
    ) {
      this.#endReached = true;
      this.#slots.combined.cancel();
      void this.#finishPlaylist(handler).catch((error: unknown) =>
        this.#deps.debugLog(`Audio Player Cubit error: ${String(error)}`),
      );
    }
  }

  /** Rests on the first entry, paused, at speed 1.0 and position 0. */
  async #finishPlaylist(handler: PlaybackHandler): Promise<void> {
    await this.pause();
    await handler.skipToQueueItem(0);
    await this.setSpeed(1);
    await this.attach();
    await this.seek(0);
  }

  async #setDefaultArtwork(handler: PlaybackHandler): Promise<void> {
    await this.#artwork.setDefault(handler);
  }

  async #subscribeArtwork(handler: PlaybackHandler): Promise<void> {
    this.#slots.artwork.set(this.#artwork.watch(handler, (artwork) => this.#update({ artwork })));
  }

  /**
   * Holds these changes of playback and publishes the state they make. An awaited step that
   * finishes after the page closed has nobody left to tell, so it is dropped rather than raised.
   */
  #update(changes: Partial<Playback>): void {
    if (this.isClosed) return;
    if (this.#hold(changes) || !this.#published) this.#publish();
  }

  /**
   * Holds these changes; whether anything changed. Changes equal to what is held by
   * `playbackEquals` are not taken: the record keeps the entries and the error it had, so a
   * handler's copy of an entry that differs only in what the page does not show publishes nothing.
   */
  #hold(changes: Partial<Playback>): boolean {
    const next = { ...this.#playback, ...changes };
    if (this.#published && playbackEquals(next, this.#playback)) return false;
    this.#playback = next;
    return true;
  }

  #setList(list: TrackList): void {
    if (this.isClosed) return;
    this.#list = list;
    this.#publish();
  }

  #publish(): void {
    this.#published = true;
    const list = this.#list;
    switch (list.kind) {
      case 'loading':
        this.emit(audioPlayerStates.loading());
        return;
      case 'failed':
        this.emit(audioPlayerStates.failed(list.text));
        return;
      case 'ready':
        this.emit(audioPlayerStates.ready(list.tracks, this.#playback));
        return;
    }
  }
}

function processingStateOf(state: SessionProcessingState): ProcessingState {
  return state;
}

/** Network failures by kind: the platform's adapters raise `TimeoutError` and `SocketError`. */
function failureKind(error: unknown): 'timeout' | 'socket' | 'other' {
  if (error instanceof TimeoutError) return 'timeout';
  if (error instanceof SocketError) return 'socket';
  return 'other';
}
