import type { ActivityPart, ProjectParts } from './projectParts';

/** A generated module of one activity's part. */
export type PartModule = Readonly<{ part: ActivityPart }>;

/** A table of part modules by activity index, each evaluated when it is first required. */
export type PartModules = Readonly<Record<number, () => PartModule>>;

/** How the generated module reads the parts: all of `ProjectParts` but the summary. */
export type PartReader = Pick<ProjectParts, 'has' | 'activity' | 'load'>;

/** Every part in the bundle (the phone's one file): each can be read at once. */
export function bundledParts(modules: readonly (() => PartModule)[]): PartReader {
  const read = (index: number) => {
    const module = modules[index];
    if (module === undefined) throw new RangeError(`the project has no activity ${index}`);
    return module().part;
  };
  return {
    has: (index) => modules[index] !== undefined,
    activity: read,
    load: async (index) => {
      read(index);
    },
  };
}

/**
 * The browser's parts: those the first page draws in the entry bundle (`bundled`), the others in
 * chunks of `chunkSize` activities by index (chunk `k` holds the activities from `k * chunkSize`
 * that are not bundled), each fetched once when one of its activities is first loaded. A chunk
 * that fails to arrive is fetched again by the next load that needs it.
 */
export function chunkedParts(options: {
  bundled: PartModules;
  chunks: Readonly<Record<number, () => Promise<Readonly<{ parts: PartModules }>>>>;
  chunkSize: number;
}): PartReader {
  const { bundled, chunks, chunkSize } = options;
  const arrived = new Map<number, PartModules>();
  const fetching = new Map<number, Promise<void>>();
  const chunkOf = (index: number) => Math.floor(index / chunkSize);
  const moduleOf = (index: number) => bundled[index] ?? arrived.get(chunkOf(index))?.[index];
  return {
    has: (index) => moduleOf(index) !== undefined,
    activity: (index) => {
      const module = moduleOf(index);
      if (module === undefined)
        throw new Error(`the part of activity ${index} has not been loaded`);
      return module().part;
    },
    load: (index) => {
      if (moduleOf(index) !== undefined) return Promise.resolve();
      const chunk = chunkOf(index);
      const fetchChunk = Number.isInteger(index) ? chunks[chunk] : undefined;
      if (fetchChunk === undefined) {
        return Promise.reject(new RangeError(`the project has no activity ${index}`));
      }
      let pending = fetching.get(chunk);
      if (pending === undefined) {
        pending = fetchChunk().then(
          (module) => {
            arrived.set(chunk, module.parts);
            fetching.delete(chunk);
          },
          (error: unknown) => {
            fetching.delete(chunk);
            throw error;
          },
        );
        fetching.set(chunk, pending);
      }
      return pending.then(() => {
        if (moduleOf(index) === undefined) {
          throw new RangeError(`the project has no activity ${index}`);
        }
      });
    },
  };
}
