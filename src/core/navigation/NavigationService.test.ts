/*
 * Checks the order of steps in a move between activities, who may take it over, and that it
 * completes once even when interceptors misbehave. A real `NavigationService` runs against fakes
 * that write what they are told into arrays, and the tests compare those arrays with the expected
 * sequence.
 */
import type { NavigationInterceptor } from './NavigationInterceptor';
import { NavigationService } from './NavigationService';
import { testAudioPlayer, testDashboard } from '../../config/testing';

function setUp(interceptors: NavigationInterceptor[] = []) {
  const log: string[] = [];
  const reports: { error: unknown; hint: unknown }[] = [];
  // Events, crash reports and pushes all write to the same `log`, so one comparison proves their
  // order as well as their content.
  const service = new NavigationService({
    logEvent: (name, params) => log.push(`event ${name} ${JSON.stringify(params)}`),
    crashReporter: {
      captureException: async (error, hint) => {
        reports.push({ error, hint });
        log.push('crash report');
      },
    },
  });
  // Interceptors are asked in the order they are added, so the array order given to `setUp` is the
  // order under test.
  for (const interceptor of interceptors) service.addInterceptor(interceptor);
  const navigator = { push: (route: string) => log.push(`push ${route}`) };
  return { service, log, reports, navigator };
}

/** An interceptor that records what it is told and answers `takes` to every move. */
function recorder(name: string, log: string[], takes = false) {
  // Keeps each `finish` it is handed without calling it, so a test can complete the move later, as
  // an interceptor that took it over would.
  const finishes: (() => void)[] = [];
  const interceptor: NavigationInterceptor = {
    beforeNavigate: async (target, finish) => {
      log.push(`${name} before ${target.kindId}`);
      finishes.push(finish);
      return takes;
    },
    afterNavigate: (target) => log.push(`${name} after ${target.kindId}`),
  };
  return { interceptor, finishes };
}

const player = testAudioPlayer();
const NAV_TO_PLAYER = 'event v3-navigation {"to":"AudioPlayerActivityConfig"}';

describe('NavigationService.runNavigation', () => {
  it('without interceptors logs the move before pushing the route', async () => {
    const { service, log, navigator } = setUp();
    await service.navigateTo(player, navigator);
    expect(log).toEqual([NAV_TO_PLAYER, `push ${player.route}`]);
  });

  it('asks every interceptor in order, then reports, tells them, and pushes', async () => {
    // The recorders must exist before `setUp` returns its `log`, so they write to an array of
    // their own. The order between the two arrays is therefore not checked.
    const shared: string[] = [];
    const a = recorder('a', shared);
    const b = recorder('b', shared);
    const { service, log, navigator } = setUp([a.interceptor, b.interceptor]);
    await service.navigateTo(player, navigator);
    expect(shared).toEqual([
      'a before audio_player_activity',
      'b before audio_player_activity',
      'a after audio_player_activity',
      'b after audio_player_activity',
    ]);
    expect(log).toEqual([NAV_TO_PLAYER, `push ${player.route}`]);
  });

  it('leaves the move to an interceptor that takes it over, still asking the others', async () => {
    const shared: string[] = [];
    const taker = recorder('taker', shared, true);
    const other = recorder('other', shared);
    const { service, log, navigator } = setUp([taker.interceptor, other.interceptor]);
    await service.navigateTo(player, navigator);

    expect(shared).toEqual([
      'taker before audio_player_activity',
      'other before audio_player_activity',
    ]);
    // `navigateTo` has resolved, yet nothing is reported or pushed: a move taken over waits for
    // its `finish`.
    expect(log).toEqual([]);
    // Both interceptors hold the same function, which is how one flag can guard the whole move.
    expect(taker.finishes[0]).toBe(other.finishes[0]);

    // Completion is synchronous, so the log can be read right after the call without awaiting.
    taker.finishes[0]!();
    expect(log).toEqual([NAV_TO_PLAYER, `push ${player.route}`]);
  });

  it('reports a throwing interceptor once with the hint and still opens the page', async () => {
    const boom = new Error('interceptor failed');
    const { service, log, reports, navigator } = setUp([
      { beforeNavigate: () => Promise.reject(boom), afterNavigate: () => {} },
    ]);
    await service.navigateTo(testDashboard(), navigator);
    expect(reports).toEqual([
      { error: boom, hint: { exception: 'Error when navigating to dashboard_activity' } },
    ]);
    // The crash report comes first because the service awaits it before it finishes the move in
    // its catch block.
    expect(log).toEqual([
      'crash report',
      'event v3-navigation {"to":"DashboardActivityConfig"}',
      'push /dashboard_1700000000_00000000aa',
    ]);
  });
});

describe('a move finishes once', () => {
  // Calls `finish` the given number of times before it answers that it takes the move, so the move
  // is already complete when the service reads the answer.
  const taking = (calls: number): NavigationInterceptor => ({
    beforeNavigate: async (_target, finish) => {
      for (let i = 0; i < calls; i += 1) finish();
      return true;
    },
    afterNavigate: () => {},
  });
  const throwing: NavigationInterceptor = {
    beforeNavigate: () => Promise.reject(new Error('late failure')),
    afterNavigate: () => {},
  };

  // In the last row the first interceptor completes the move, then the second rejects. The
  // service's catch block calls `finish` again, which must do nothing.
  it.each([
    ['two interceptors that both take the move and finish it', [taking(1), taking(1)]],
    ['one interceptor that finishes twice', [taking(2)]],
    ['an interceptor that throws after another finished', [taking(1), throwing]],
  ])('%s', async (_name, interceptors) => {
    const { service, log, navigator } = setUp(interceptors);
    await service.navigateTo(player, navigator);
    // Filtered rather than compared whole, since the throwing row also leaves a 'crash report'
    // line in the log.
    expect(log.filter((line) => line.startsWith('push'))).toEqual([`push ${player.route}`]);
    expect(log.filter((line) => line === NAV_TO_PLAYER)).toHaveLength(1);
  });
});
