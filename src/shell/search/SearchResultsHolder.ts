import type { SearchIndex, SearchResult } from './searchIndex';
import { StateHolder } from '../../lib/state/StateHolder';

export type { SearchResult } from './searchIndex';

export type SearchResultsState =
  /** No search: the page shows its own content. */
  | Readonly<{ kind: 'initial' }>
  /** The results of the typed text, best first; `loading` while more may come. */
  | Readonly<{ kind: 'results'; results: readonly SearchResult[]; loading: boolean }>
  /** The search data could not be prepared. */
  | Readonly<{ kind: 'failure' }>;

const INITIAL: SearchResultsState = Object.freeze({ kind: 'initial' });
const FAILURE: SearchResultsState = Object.freeze({ kind: 'failure' });

/**
 * One per page: the results of what the user types. The index is built on the first search, not
 * with the page, since most pages are never searched. A failed build is not retried: the
 * configuration it reads is fixed, so it would fail the same way on every keystroke.
 */
export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  readonly #buildIndex: () => SearchIndex;
  readonly #onError: (error: unknown) => void;
  #index: SearchIndex | 'failed' | undefined;

  /** `onError` hears why the index could not be built or queried; the user sees the failure state. */
  constructor(buildIndex: () => SearchIndex, onError: (error: unknown) => void = () => {}) {
    super(INITIAL);
    this.#buildIndex = buildIndex;
    this.#onError = onError;
  }

  /** Blank text goes back to the page content; other text shows its results. */
  search(text: string): void {
    if (text.trim() === '') {
      this.emit(INITIAL);
      return;
    }
    const index = this.#preparedIndex();
    if (index === 'failed') {
      this.emit(FAILURE);
      return;
    }
    let results: readonly SearchResult[];
    try {
      results = index.query(text);
    } catch (error) {
      this.#onError(error);
      this.emit(FAILURE);
      return;
    }
    this.emit({ kind: 'results', results, loading: false });
  }

  clear(): void {
    this.emit(INITIAL);
  }

  #preparedIndex(): SearchIndex | 'failed' {
    if (this.#index === undefined) {
      try {
        this.#index = this.#buildIndex();
      } catch (error) {
        this.#index = 'failed';
        this.#onError(error);
      }
    }
    return this.#index;
  }
}
