import { useNavigation, useRoute } from '@react-navigation/native';
import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';

/**
 * Values a page keeps for itself across rebuilds of its views (a scroll position), filed under
 * the page's route key and a name. A route key is never reused, so a new page of the same
 * activity starts afresh; a page's values go when its route leaves the stack.
 */
export class PageStorage {
  readonly #values = new Map<string, unknown>();

  read(routeKey: string, name: string): unknown {
    return this.#values.get(entryKey(routeKey, name));
  }

  write(routeKey: string, name: string, value: unknown): void {
    this.#values.set(entryKey(routeKey, name), value);
  }

  /** Drops every value of the route. */
  forget(routeKey: string): void {
    const prefix = entryKey(routeKey, '');
    for (const key of [...this.#values.keys()])
      if (key.startsWith(prefix)) this.#values.delete(key);
  }

  get size(): number {
    return this.#values.size;
  }
}

function entryKey(routeKey: string, name: string): string {
  return `${routeKey}\u0000${name}`;
}

// One for the app; tests give each render its own.
const appPageStorage = new PageStorage();
const PageStorageContext = createContext<PageStorage>(appPageStorage);
PageStorageContext.displayName = 'PageStorage';

export function PageStorageProvider({
  storage,
  children,
}: {
  storage: PageStorage;
  children: ReactNode;
}) {
  return <PageStorageContext.Provider value={storage}>{children}</PageStorageContext.Provider>;
}

/** One value of this page: read and write it under `name`. */
export interface PageStorageEntry<T> {
  read(): T | undefined;
  write(value: T): void;
}

/**
 * This page's value under `name`. It is dropped when the page's route is removed from the stack
 * (popped or replaced), not when the page's views are merely rebuilt.
 */
export function usePageStorageEntry<T>(name: string): PageStorageEntry<T> {
  const storage = useContext(PageStorageContext);
  const { key } = useRoute();
  const navigation = useNavigation();
  useEffect(
    () => navigation.addListener('beforeRemove', () => storage.forget(key)),
    [navigation, storage, key],
  );
  return useMemo(
    () => ({
      read: () => storage.read(key, name) as T | undefined,
      write: (value: T) => storage.write(key, name, value),
    }),
    [storage, key, name],
  );
}
