/** One later part of the app: in the browser, a chunk of its own. */
export interface PageChunk {
  /** Starts fetching the chunk and defines its modules on arrival, evaluating none. */
  fetch(): void;
  /** Evaluates the chunk's module (fetching it first if it has not arrived). */
  load(): Promise<unknown>;
}
