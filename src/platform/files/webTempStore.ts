import type { TempFile } from './TempFiles';

/**
 * The preview's temporary directory: a browser has none, so files live in memory as blobs, named
 * as on the phone, for as long as the page. Writing a name again replaces its file.
 */
export class WebTempStore {
  readonly #files = new Map<string, { blob: Blob; uri: string }>();

  write(name: string, blob: Blob): TempFile {
    this.remove(name);
    const uri = URL.createObjectURL(blob);
    this.#files.set(name, { blob, uri });
    return { uri, name };
  }

  read(file: TempFile): Blob | undefined {
    const held = this.#files.get(file.name);
    return held?.uri === file.uri ? held.blob : undefined;
  }

  remove(name: string): void {
    const held = this.#files.get(name);
    if (!held) return;
    URL.revokeObjectURL(held.uri);
    this.#files.delete(name);
  }

  get names(): string[] {
    return [...this.#files.keys()];
  }
}

let shared: WebTempStore | undefined;

/** The page's one temporary directory, shared by the adapters that write and read it. */
export function webTempStore(): WebTempStore {
  shared ??= new WebTempStore();
  return shared;
}
