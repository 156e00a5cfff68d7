/** The part of the grid the user can see, in the grid's own coordinates (0 is its top edge). */
export type Viewport = Readonly<{ top: number; height: number }>;

/**
 * Where the page's scroll view stands, for the grid to follow without redrawing the page on every
 * scroll event: the grid subscribes and redraws only when new tiles come into reach.
 */
export class GridViewport {
  #current: Viewport;
  readonly #listeners = new Set<(viewport: Viewport) => void>();

  constructor(initial: Viewport) {
    this.#current = initial;
  }

  get current(): Viewport {
    return this.#current;
  }

  update(viewport: Viewport): void {
    if (viewport.top === this.#current.top && viewport.height === this.#current.height) return;
    this.#current = viewport;
    for (const listener of [...this.#listeners]) listener(viewport);
  }

  subscribe(listener: (viewport: Viewport) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}
