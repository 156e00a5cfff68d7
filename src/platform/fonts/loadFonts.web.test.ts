/*
 * Runs the browser font loader against a fake FontFace and a fake page font set, noting which
 * faces are added, in what state, and how often each is fetched. A test first sets up script cuts,
 * failures and faces the page already holds, then calls loadFonts, which reads all of these when
 * it declares. Work the loader puts off shows only after idle() or an advance of the fake timers.
 * The loader keeps its declared faces in module state, so they are forgotten before each test.
 */
import {
  LATIN_FILE_ATTEMPTS,
  LATIN_FILE_RETRY_MS,
  loadFonts,
  resetFontsForTests,
} from './loadFonts.web';

// The module value becomes part of the address, so a cut whose file is 'latin' gets the source
// url("/assets/latin"), by which the tests tell files apart.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (module: unknown) => ({ uri: `/assets/${String(module)}` }) },
}));

/**
 * Faces cut by script, as `npm run generate` lists them (the first files, then the later ones),
 * over the whole files of the rest.
 */
const mockSubsets: Record<string, { unicodeRange: string; file: string }[]> = {};
/**
 * The list sits in a wrapper object so that a test can replace it whole, or put an Error there to
 * make its loading reject.
 */
const mockLater: { subsets: Record<string, { unicodeRange: string; file: string }[]> | Error } = {
  subsets: {},
};
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with "mock", so those prefixes must stay.
jest.mock('./textFaceSubsets', () => {
  const { TEXT_FACE_SUBSETS } = jest.requireActual('./textFaceSubsets');
  return {
    // A getter merges the lists on each read, so cuts added inside a test are seen. An entry in
    // mockSubsets replaces that font's whole-file entry, while the other fonts keep theirs.
    get TEXT_FACE_SUBSETS() {
      return { ...TEXT_FACE_SUBSETS, ...mockSubsets };
    },
    loadLaterTextFaceSubsets: () =>
      mockLater.subsets instanceof Error
        ? Promise.reject(mockLater.subsets)
        : Promise.resolve(mockLater.subsets),
  };
});

/** Lets the idle moment come, and the later list arrive. */
const idle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Stands in for the browser's FontFace; `failing` names fonts whose download fails. */
class FakeFontFace {
  static failing = new Set<string>();
  loads = 0;
  status = 'unloaded';
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { weight: string; display?: string; unicodeRange?: string },
  ) {}
  get weight(): string {
    return this.descriptors.weight;
  }
  /**
   * Without a range descriptor the face reports the whole range, which gives it the same key as a
   * whole file of the catalogue.
   */
  get unicodeRange(): string {
    return this.descriptors.unicodeRange ?? 'U+0-10FFFF';
  }
  /**
   * Failure is looked up by family at each call, so changing the set between tries lets one fail
   * and a later one succeed.
   */
  load(): Promise<this> {
    this.loads += 1;
    this.status = FakeFontFace.failing.has(this.family) ? 'error' : 'loaded';
    return this.status === 'error' ? Promise.reject(new Error('network')) : Promise.resolve(this);
  }
}

describe('loading fonts in the browser', () => {
  let added: FakeFontFace[];
  /** Whether each face was loaded already when the page was given it. */
  let addedLoaded: boolean[];

  beforeEach(() => {
    // Without this the loader would return the previous test's faces and add nothing to the new
    // list.
    resetFontsForTests();
    added = [];
    addedLoaded = [];
    FakeFontFace.failing.clear();
    // The loader looks for both globals when it is called, not on import, so setting them here is
    // early enough.
    Object.assign(globalThis, {
      FontFace: FakeFontFace,
      document: {
        fonts: {
          add: (face: FakeFontFace) => {
            added.push(face);
            addedLoaded.push(face.status === 'loaded');
          },
          // Walks the same list that add fills, so a face a test pushes into it directly counts as
          // declared by the page.
          forEach: (each: (face: FakeFontFace) => void) => added.forEach((face) => each(face)),
        },
      },
    });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    // The mock refers to this very object, so it is emptied in place.
    for (const name of Object.keys(mockSubsets)) delete mockSubsets[name];
    mockLater.subsets = {};
    delete (globalThis as Record<string, unknown>).FontFace;
    delete (globalThis as Record<string, unknown>).document;
    jest.restoreAllMocks();
  });

  it('declares every bundled font with its own weight, and fetches only those asked for', async () => {
    await loadFonts(['Roboto_300Light, sans-serif', 'Roboto_300Light', 'Lato_700Bold', 'serif']);
    // Nine Roboto weights and five of Lato, each one whole file.
    expect(added).toHaveLength(14);
    const byName = new Map(added.map((face) => [face.family, face]));
    expect(byName.get('Lato_700Bold')?.descriptors).toEqual({ weight: '700', display: 'swap' });
    expect(byName.get('Roboto_100Thin')?.descriptors.weight).toBe('100');
    expect(added.filter((face) => face.loads > 0).map((face) => face.family)).toEqual([
      'Roboto_300Light',
      'Lato_700Bold',
    ]);
    // Two of the strings name this font, but the faces to fetch are gathered in a set, so it is
    // loaded once.
    expect(byName.get('Roboto_300Light')?.loads).toBe(1);
  });

  it('declares the fonts once however often it is called', async () => {
    await loadFonts(['Roboto_300Light']);
    await loadFonts(['Roboto_400Regular']);
    expect(added).toHaveLength(14);
  });

  it('takes over a face the page declared before it under the same name and weight, unless it failed', async () => {
    const early = new FakeFontFace('Lato_700Bold', 'url("/assets/Lato.ttf")', { weight: '700' });
    early.status = 'loaded';
    const failed = new FakeFontFace('Roboto_300Light', 'url("/x.ttf")', { weight: '300' });
    failed.status = 'error';
    // Same name but weight 700, while the catalogue has this font at 400: the keys differ, so it
    // is not taken over.
    const otherWeight = new FakeFontFace('Roboto_400Regular', 'url("/y.ttf")', { weight: '700' });
    added.push(early, failed, otherWeight);
    await loadFonts(['Lato_700Bold', 'Roboto_300Light', 'Roboto_400Regular']);
    expect(added.filter((face) => face.family === 'Lato_700Bold')).toEqual([early]);
    expect(added.filter((face) => face.family === 'Roboto_300Light')).toHaveLength(2);
    expect(added.filter((face) => face.family === 'Roboto_400Regular')).toHaveLength(2);
    // The three faces put there first, plus the fourteen bundled ones less the Lato face taken
    // over.
    expect(added).toHaveLength(3 + 13);
  });

  it('declares each file of a face cut by script with its range, takes over those declared before, and fetches only the Latin one', async () => {
    mockSubsets.Roboto_400Regular = [
      { unicodeRange: 'U+0000-00FF, U+0131', file: 'latin' },
      { unicodeRange: 'U+0400-045F', file: 'cyrillic' },
      { unicodeRange: 'U+0370-03FF', file: 'greek' },
    ];
    // The first frame's face, its range as the browser spells it back.
    const early = new FakeFontFace('Roboto_400Regular', 'url("/assets/latin")', {
      weight: '400',
      unicodeRange: 'U+0-FF, U+131',
    });
    added.push(early);
    await loadFonts(['Roboto_400Regular']);
    const roboto = added.filter((face) => face.family === 'Roboto_400Regular');
    expect(roboto.map((face) => [face.source, face.unicodeRange])).toEqual([
      ['url("/assets/latin")', 'U+0-FF, U+131'],
      ['url("/assets/cyrillic")', 'U+0400-045F'],
      ['url("/assets/greek")', 'U+0370-03FF'],
    ]);
    // Only the range 0-FF holds the letter A (U+0041), the test for what is fetched ahead.
    expect(roboto.map((face) => face.loads)).toEqual([1, 0, 0]);
    // The early Latin face, the two other scripts, and a whole file for each of the remaining
    // thirteen fonts.
    expect(added).toHaveLength(1 + 2 + 13);
  });

  it("declares a face's other files once idle, taking over those declared before, fetching none but the Latin one", async () => {
    mockSubsets.Roboto_400Regular = [{ unicodeRange: 'U+0000-00FF', file: 'latin' }];
    mockLater.subsets = {
      Roboto_400Regular: [
        { unicodeRange: 'U+0400-045F', file: 'cyrillic' },
        { unicodeRange: 'U+0370-03FF', file: 'greek' },
      ],
    };
    // The first frame's Cyrillic face (its title is in Russian), without the Latin file: that
    // one comes when idle, added once loaded.
    const early = new FakeFontFace('Roboto_400Regular', 'url("/assets/cyrillic")', {
      weight: '400',
      unicodeRange: 'U+400-45F',
    });
    added.push(early);
    await loadFonts(['Roboto_400Regular']);
    const roboto = () => added.filter((face) => face.family === 'Roboto_400Regular');
    // The early range matches no file of the first list, so the Latin file is held back and
    // nothing else of this font is declared yet.
    expect(roboto().map((face) => face.source)).toEqual([early.source]);
    await idle();
    expect(roboto().map((face) => [face.source, face.loads])).toEqual([
      [early.source, 0],
      ['url("/assets/latin")', 1],
      ['url("/assets/greek")', 0],
    ]);
    await loadFonts(['Roboto_400Regular']);
    await idle();
    // A second call finds the faces already declared and schedules no further idle work.
    expect(roboto()).toHaveLength(3);
  });

  describe("with the first screen's cut of a face declared by the page", () => {
    /** The first frame's cut of Roboto_300Light, and its Latin file as generated. */
    const withCut = () => {
      mockSubsets.Roboto_300Light = [{ unicodeRange: 'U+0000-00FF', file: 'latin' }];
      // This range equals that of no generated file, which is how the loader recognises a cut. A
      // range of U+0000-00FF would make it pass for the Latin file itself.
      const cut = new FakeFontFace('Roboto_300Light', 'url("/assets/first")', {
        weight: '300',
        unicodeRange: 'U+20, U+44, U+61-62',
      });
      cut.status = 'loaded';
      added.push(cut);
      // Pushing the cut directly bypasses the fake add, so its entry is made here; otherwise the
      // two lists would be out of step and the lookup by index below would read the wrong face.
      addedLoaded.push(true);
      return cut;
    };
    const latin = () => added.filter((face) => face.source === 'url("/assets/latin")');

    it('adds the Latin file only once it has loaded, fetched when idle, the cut kept', async () => {
      const cut = withCut();
      await loadFonts(['Roboto_300Light', 'Lato_700Bold']);
      expect(latin()).toEqual([]);
      await idle();
      expect(latin().map((face) => face.loads)).toEqual([1]);
      expect(addedLoaded[added.indexOf(latin()[0]!)]).toBe(true);
      expect(added.filter((face) => face.family === 'Roboto_300Light')).toEqual([cut, ...latin()]);
      // A face without a cut is declared at once and fetched as before.
      expect(added.find((face) => face.family === 'Lato_700Bold')?.loads).toBe(1);
      await loadFonts(['Roboto_300Light']);
      await idle();
      expect(latin()).toHaveLength(1);
    });

    it('asks for a Latin file that fails again, and leaves the cut drawing after the last try', async () => {
      // Fake timers must be in place before loadFonts, which schedules the first attempt.
      jest.useFakeTimers();
      try {
        withCut();
        FakeFontFace.failing.add('Roboto_300Light');
        await loadFonts(['Roboto_300Light']);
        await jest.advanceTimersByTimeAsync(0);
        // The wait grows with the attempts made: 3000 ms after the first failure, then 6000 ms
        // after the second.
        await jest.advanceTimersByTimeAsync(LATIN_FILE_RETRY_MS);
        expect(console.warn).not.toHaveBeenCalled();
        // The network is back for the third try.
        FakeFontFace.failing.clear();
        await jest.advanceTimersByTimeAsync(2 * LATIN_FILE_RETRY_MS);
        expect(latin().map((face) => face.status)).toEqual(['loaded']);

        resetFontsForTests();
        // Leaves only the cut, as the page would have it before the app starts.
        added.splice(1);
        FakeFontFace.failing.add('Roboto_300Light');
        await loadFonts(['Roboto_300Light']);
        // 30000 ms is well past the 9000 ms that both waits take together, so a fourth attempt
        // would show as a second warning.
        await jest.advanceTimersByTimeAsync(10 * LATIN_FILE_RETRY_MS);
        expect(latin()).toEqual([]);
        expect(console.warn).toHaveBeenCalledTimes(1);
        expect(console.warn).toHaveBeenCalledWith(
          expect.stringContaining(`after ${LATIN_FILE_ATTEMPTS} attempts`),
        );
      } finally {
        // Restored even when an expectation fails, since idle() in later tests would otherwise
        // wait on a timer that does not run.
        jest.useRealTimers();
      }
    });
  });

  it('leaves a warning when the later list fails to arrive, the first files declared', async () => {
    mockLater.subsets = new Error('offline');
    await loadFonts(['Roboto_300Light']);
    await idle();
    // The first list is declared before the later one is asked for, so its fourteen faces do not
    // depend on it.
    expect(added).toHaveLength(14);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('offline'));
  });

  it('settles without rejecting when a font fails, leaving a warning', async () => {
    FakeFontFace.failing.add('Lato_700Bold');
    // Each fetch handles its own rejection, so one failure neither rejects the whole nor cuts
    // short the wait for the other font.
    await expect(loadFonts(['Lato_700Bold', 'Roboto_300Light'])).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('Lato_700Bold'));
  });

  it('does nothing where there is no document (static rendering)', async () => {
    // FontFace stays defined, so the missing document alone must stop the declaring.
    delete (globalThis as Record<string, unknown>).document;
    await expect(loadFonts(['Roboto_300Light'])).resolves.toBeUndefined();
    expect(added).toHaveLength(0);
  });
});
