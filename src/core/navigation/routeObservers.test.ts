/*
 * Covers the path from a changed route stack to the observers' reactions: `diffRouteStacks` turns
 * two stacks into pushes and pops, and `notifyObservers` delivers them. One observer is checked
 * for reporting back moves through a real `NavigationService`, the other for making the
 * active-player holder publish again.
 */
import { testAbout, testAudioPlayer, testDashboard } from '../../config/testing';
import { ActivePlayerCubit, STOPPED } from '../ActivePlayerCubit';
import { ActivityRouteObserver } from './ActivityRouteObserver';
import { NavigationService } from './NavigationService';
import { diffRouteStacks, notifyObservers, type RouteInfo } from './NavigatorObserver';
import { PlayerStateRefreshObserver } from './PlayerStateRefreshObserver';

/**
 * Stacks are compared by key, while configs are found by name. Giving only the key uses it for
 * both.
 */
const r = (key: string, name = key): RouteInfo => ({ key, name });

describe('diffRouteStacks', () => {
  // Changes are written as "kind route<-previous". Going from a, b, c to a keeps a common base of
  // one, so c is popped over b, then b over a; the previous route may itself be the next to go.
  it.each([
    ['initial route', [], [r('a')], ['push a<-none']],
    ['push', [r('a')], [r('a'), r('b')], ['push b<-a']],
    ['pop', [r('a'), r('b')], [r('a')], ['pop b<-a']],
    ['pop two at once, top first', [r('a'), r('b'), r('c')], [r('a')], ['pop c<-b', 'pop b<-a']],
    ['replace the top', [r('a'), r('b')], [r('a'), r('c')], ['pop b<-a', 'push c<-a']],
    [
      'same route pushed again is a new page',
      [r('a'), r('b1', 'b')],
      [r('a'), r('b1', 'b'), r('b2', 'b')],
      ['push b2<-b1'],
    ],
    ['nothing changed', [r('a')], [r('a')], []],
  ])('%s', (_name, before, after, expected) => {
    expect(
      diffRouteStacks(before, after).map(
        (c) => `${c.kind} ${c.route.key}<-${c.previous?.key ?? 'none'}`,
      ),
    ).toEqual(expected);
  });
});

describe('ActivityRouteObserver', () => {
  const dashboard = testDashboard();
  const player = testAudioPlayer();
  const about = testAbout();

  function setUp() {
    const events: string[] = [];
    const navigation = new NavigationService({
      logEvent: (_name, params) => events.push(params.to!),
      crashReporter: { captureException: async () => {} },
    });
    // Keyed by route, because the observer looks a config up by the name of the popped route.
    const configs = new Map([dashboard, player, about].map((c) => [c.route, c]));
    const observer = new ActivityRouteObserver(navigation, configs);
    return { events, observer };
  }

  // `didPop` does not hand back the promise of the move it starts, so a test cannot await it. A
  // zero timeout lets promise work already queued run first.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('reports a back move with the page left as the target, and nothing for pushes', async () => {
    const { events, observer } = setUp();
    const stack = [r('k1', dashboard.route), r('k2', player.route), r('k3', about.route)];
    // Starting from an empty stack yields three pushes, none of which may be reported.
    notifyObservers([observer], diffRouteStacks([], stack));
    await flush();
    expect(events).toEqual([]);

    // Two separate back moves: k3 leaves first, then k2, so About is reported before the player.
    notifyObservers([observer], diffRouteStacks(stack, stack.slice(0, 2)));
    notifyObservers([observer], diffRouteStacks(stack.slice(0, 2), stack.slice(0, 1)));
    await flush();
    expect(events).toEqual(['AboutActivityConfig', 'AudioPlayerActivityConfig']);
    // A pop stores the name of the page being left, so this is the player's route although the
    // dashboard is now on top.
    expect(observer.currentRoute).toBe(player.route);
  });

  it('ignores the last page going and routes that name no activity', async () => {
    const { events, observer } = setUp();
    // Each call fails one half of the observer's condition: the first has a config but no page
    // below, the second a page below but no config.
    observer.didPop(r('k1', dashboard.route), undefined);
    observer.didPop(r('k9', '/not-an-activity'), r('k1', dashboard.route));
    await flush();
    expect(events).toEqual([]);
  });
});

describe('PlayerStateRefreshObserver', () => {
  it('makes the active player re-announce on pushes and pops, publishing only real changes', () => {
    const cubit = new ActivePlayerCubit();
    const heard: (string | undefined)[] = [];
    cubit.subscribe((s) => heard.push(s.activePlayerId));
    const observer = new PlayerStateRefreshObserver(() => cubit);

    observer.didPush(); // first emission is always published
    cubit.setActive('/audioplayer_1');
    observer.didPop(); // same id again: dropped
    cubit.setActive(STOPPED);
    observer.didPush(); // after a stop: an empty id
    // Five announcements give four entries, as the repeated player id is dropped.
    expect(heard).toEqual([undefined, '/audioplayer_1', STOPPED, undefined]);
  });
});
