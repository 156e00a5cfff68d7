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

const LOADING: SearchResultsState = Object.freeze({ kind: 'results', results: [], loading: true });

/**
 * One per page: the results of what the user types. The index is built on the first search, not
 * with the page, since most pages are never searched. An index that must wait for the app's
 * activities to arrive (`buildIndex` gives a promise) shows no results and `loading` until then,
 * and then the results of the text typed by that time. A failed build is not retried: the
 * configuration it reads is fixed, so it would fail the same way on every keystroke.
 */
export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  readonly #buildIndex: () => SearchIndex | Promise<SearchIndex>;
  readonly #onError: (error: unknown) => void;
  #index: SearchIndex | 'failed' | 'waiting' | undefined;
  #text = '';

  /** `onError` hears why the index could not be built or queried; the user sees the failure state. */
  constructor(
    buildIndex: () => SearchIndex | Promise<SearchIndex>,
    onError: (error: unknown) => void = () => {},
  ) {
    super(INITIAL);
    this.#buildIndex = buildIndex;
    this.#onError = onError;
  }

  /** Blank text goes back to the page content; other text shows its results. */
  search(text: string): void {
    this.#text = text;
    if (text.trim() === '') {
      this.emit(INITIAL);
      return;
    }
    const index = this.#preparedIndex();
    if (index === 'waiting') {
      this.emit(LOADING);
      return;
    }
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
    this.#text = '';
    this.emit(INITIAL);
  }

  #preparedIndex(): SearchIndex | 'failed' | 'waiting' {
    if (this.#index === undefined) {
      try {
        const built = this.#buildIndex();
        if (built instanceof Promise) {
          this.#index = 'waiting';
          built.then(
            (index) => this.#settle(index),
            (error: unknown) => {
              this.#onError(error);
              this.#settle('failed');
            },
          );
        } else {
          this.#index = built;
        }
      } catch (error) {
        this.#index = 'failed';
        this.#onError(error);
      }
    }
    return this.#index;
  }

  /** The index has arrived (or failed): what was typed meanwhile gets its results. */
  #settle(index: SearchIndex | 'failed'): void {
    this.#index = index;
    if (!this.isClosed && this.#text.trim() !== '') this.search(this.#text);
  }
}
