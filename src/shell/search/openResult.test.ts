/*
 * Checks openResult against a real AppConfig and NavigationService, with a fake crash reporter, a
 * recording navigator and a chunk loader that each test controls. A test chooses how the one chunk
 * behaves, held back until let go or rejected, and setUp wires it through the config to the
 * service. The arrays that setUp returns record routes pushed, events logged and routes the
 * interceptor was asked about, so a test can look between two steps.
 */
import { openResult } from './openResult';
import { AppConfig } from '../../config/AppConfig';
import {
  FIXTURE_ASSETS,
  fixtureDocument,
  PLAYER,
} from '../../config/document/__fixtures__/document';
import { chunkedParts, type PartModules } from '../../config/partLoaders';
import { partsOfDocument } from '../../config/projectParts';
import { NavigationService } from '../../core/navigation/NavigationService';
import { FakeCrashReporter } from '../../platform/crash/FakeCrashReporter';
import { catalogueFontLookup } from '../../platform/fonts/FontLookup';

const assets = Object.fromEntries(FIXTURE_ASSETS.map((path, i) => [path, i + 1]));

const whole = partsOfDocument(fixtureDocument(), assets);

/** The fixture as the browser has it (nothing in the entry, every part in one chunk), opened. */
function setUp(chunk: () => Promise<{ parts: PartModules }>) {
  const parts = chunkedParts({ bundled: {}, chunks: { 0: chunk }, chunkSize: 8 });
  // The second spread wins, so what chunkedParts returns replaces the members of the same name in
  // whole.
  const app = new AppConfig({ ...whole, ...parts }, catalogueFontLookup());
  const events: unknown[] = [];
  const crashReporter = new FakeCrashReporter();
  const navigation = new NavigationService({
    logEvent: (name, parameters) => events.push([name, parameters]),
    crashReporter,
  });
  // An interceptor that keeps each move until it is let go, as an interstitial does.
  const asked: string[] = [];
  let release: () => void = () => {};
  navigation.addInterceptor({
    beforeNavigate: async (target, finish) => {
      asked.push(target.route);
      release = finish;
      return true;
    },
    afterNavigate: () => {},
  });
  const pushed: string[] = [];
  const open = () =>
    openResult(
      { index: 0, title: 'Audio player' },
      { app, navigation, navigator: { push: (route) => pushed.push(route) } },
    );
  // Wrapped, because release is reassigned when the interceptor runs; returning the variable
  // itself would hand out the empty function it starts with.
  return { open, events, pushed, crashReporter, asked, release: () => release() };
}

describe('opening a result', () => {
  it("builds the activity's config once its part has arrived, then moves through the service", async () => {
    const modules = Object.fromEntries(
      Array.from({ length: whole.summary.activities.count }, (_, i) => [
        i,
        () => ({ part: whole.activity(i) }),
      ]),
    );
    let arrive: () => void = () => {};
    const { open, events, pushed, asked, release } = setUp(
      () => new Promise((resolve) => (arrive = () => resolve({ parts: modules }))),
    );
    const opened = open();
    // Gives callbacks already queued a turn, so a push that did not wait for the chunk would show
    // up in the next check.
    await Promise.resolve();
    expect(pushed).toEqual([]);
    arrive();
    await opened;
    expect(asked).toEqual([PLAYER]);
    expect(pushed).toEqual([]);
    release();
    expect(pushed).toEqual([PLAYER]);
    expect(events).toEqual([['v3-navigation', { to: 'AudioPlayerActivityConfig' }]]);
  });

  it('fails the move in the service when the part cannot be fetched: reported, logged, pushed', async () => {
    const { open, events, pushed, crashReporter, asked } = setUp(() =>
      Promise.reject(new Error('chunk 0 did not arrive')),
    );
    // Resolves although the chunk was rejected; a rejection passed on to the caller would fail the
    // test here.
    await open();
    // The page is pushed to show its own error panel; no interceptor can judge a target unread.
    expect(pushed).toEqual([PLAYER]);
    expect(asked).toEqual([]);
    expect(events).toEqual([['v3-navigation', { to: 'AudioPlayerActivityConfig' }]]);
    expect(crashReporter.reports.map(({ error, hint }) => [error, hint])).toEqual([
      [
        new Error('chunk 0 did not arrive'),
        { exception: 'Error when navigating to audio_player_activity' },
      ],
    ]);
  });
});
