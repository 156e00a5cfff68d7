import type { PlaybackHandler } from './PlaybackHandler';

/**
 * App-wide holder of the current playback handler, so playback outlives the page that started
 * it. Storing a new handler stops the held one first.
 */
export class HandlerSlot {
  #handler: PlaybackHandler | undefined;

  get handler(): PlaybackHandler | undefined {
    return this.#handler;
  }

  async store(handler: PlaybackHandler): Promise<void> {
    const held = this.#handler;
    if (held !== undefined && held !== handler) await held.stop();
    this.#handler = handler;
  }
}
