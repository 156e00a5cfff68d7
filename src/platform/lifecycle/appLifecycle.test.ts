/**
 * @jest-environment jsdom
 */
import type { AppLifecycleState } from './AppLifecycle';
import { createAppLifecycle as createWebLifecycle } from './appLifecycle.web';
import { type AppStateSource, appStateLifecycle } from './appStateLifecycle';
import { FakeAppLifecycle } from './FakeAppLifecycle';
import { processLifecycle, type ProcessVisibility } from './processLifecycle';

type AppStateEvent = 'change' | 'focus' | 'blur';

/** React Native's AppState as far as the adapter reads it: events are raised by hand. */
function fakeAppState(currentState: string | null) {
  // `currentState` keeps its starting value whatever is raised, which is enough because the
  // lifecycle reads it once, on subscribing, and follows the events from then on.
  const listeners = new Map<AppStateEvent, Set<(state?: string) => void>>();
  const source: AppStateSource = {
    currentState,
    addEventListener(type, listener) {
      const set = listeners.get(type) ?? new Set();
      listeners.set(type, set);
      set.add(listener);
      return { remove: () => set.delete(listener) };
    },
  };
  const raise = (event: string) => {
    // 'change:background' splits into the type "change" and the state "background"; 'focus' has no
    // colon, so its listeners are called with undefined.
    const [type, state] = event.split(':') as [AppStateEvent, string | undefined];
    for (const listener of listeners.get(type) ?? []) listener(state);
  };
  // Summed over the three event types, so a listener left behind on any one of them shows.
  const count = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
  return { source, raise, count };
}

describe('lifecycle over AppState', () => {
  // Each row gives the state at subscribing, the events and what is heard. With "focus" first,
  // blur gives `inactive` and background `paused`; focus is then ignored, since it resumes only
  // from `inactive`, and 'change:active' gives the single `resumed`. From null there is no last
  // state: 'unknown' is dropped and 'active' is the first state heard.
  it.each<[string, string | null, string[], AppLifecycleState[]]>([
    ['start in the foreground', 'active', ['change:active', 'focus'], []],
    [
      'to the background and back, "change" first',
      'active',
      ['blur', 'change:background', 'change:active', 'focus'],
      ['inactive', 'paused', 'resumed'],
    ],
    [
      'to the background and back, "focus" first',
      'active',
      ['blur', 'change:background', 'focus', 'change:active'],
      ['inactive', 'paused', 'resumed'],
    ],
    ['the notification shade (Android)', 'active', ['blur', 'focus'], ['inactive', 'resumed']],
    [
      'a system alert (iOS)',
      'active',
      ['change:inactive', 'change:active'],
      ['inactive', 'resumed'],
    ],
    ['started in the background', 'background', ['focus', 'change:active'], ['resumed']],
    ['state not known yet', null, ['change:unknown', 'change:active'], ['resumed']],
  ])('%s', (_name, initial, events, expected) => {
    const appState = fakeAppState(initial);
    const heard: AppLifecycleState[] = [];
    const stop = appStateLifecycle(appState.source).subscribe((state) => heard.push(state));
    events.forEach(appState.raise);
    expect(heard).toEqual(expected);
    stop();
    expect(appState.count()).toBe(0);
  });
});

describe('lifecycle in the preview', () => {
  let visibility: DocumentVisibilityState;

  beforeEach(() => {
    visibility = 'visible';
    // Defined on the document itself with a getter, so a test changes the visibility by assigning
    // the variable; `configurable` allows the definition to be repeated before the next test.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
  });

  it('follows the page visibility, once per change', () => {
    const heard: AppLifecycleState[] = [];
    const stop = createWebLifecycle().subscribe((state) => heard.push(state));
    // The page starts visible, so the last state is `resumed`. The second 'hidden' and the second
    // 'visible' equal the state before them, which leaves three changes out of five events.
    for (const next of ['hidden', 'hidden', 'visible', 'visible', 'hidden'] as const) {
      visibility = next;
      document.dispatchEvent(new Event('visibilitychange'));
    }
    expect(heard).toEqual(['paused', 'resumed', 'paused']);

    stop();
    // Going from hidden to visible would be a fourth change if the listener were still attached,
    // so the length staying at 3 shows that it is gone.
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(heard).toHaveLength(3);
  });
});

describe('lifecycle on Android: the process for leaving and coming back, the activity for interruptions', () => {
  /** The local module's process lifecycle, raised by hand; `null` stands for a missing module. */
  function fakeProcess(foreground: boolean | null) {
    const listeners = new Set<(event: { foreground: boolean }) => void>();
    const process: ProcessVisibility = {
      isAppInForeground() {
        // The throw sends `processLifecycle` into its fallback, which subscribes the listener to
        // the activity directly and adds none to the process.
        if (foreground === null) throw new Error("Cannot find native module 'CorvanoDevice'");
        return foreground;
      },
      addAppVisibilityListener(listener) {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    };
    // Only the listeners learn of the new state; `isAppInForeground` keeps its starting answer,
    // which is read once per subscription.
    const raise = (visible: boolean) =>
      listeners.forEach((listener) => listener({ foreground: visible }));
    return { process, raise, count: () => listeners.size };
  }

  // "app:" steps are the process lifecycle, the others the activity's (AppState) states.
  it.each<[string, boolean | null, string[], AppLifecycleState[]]>([
    [
      'our own interstitial, a permission dialog, the share sheet',
      true,
      ['paused', 'resumed'],
      ['inactive', 'resumed'],
    ],
    ['the notification shade', true, ['inactive', 'resumed'], ['inactive', 'resumed']],
    [
      'leaving the app and coming back',
      true,
      ['inactive', 'paused', 'app:background', 'app:foreground', 'resumed'],
      ['inactive', 'paused', 'resumed'],
    ],
    [
      'coming back, the activity heard first',
      true,
      ['paused', 'app:background', 'resumed', 'app:foreground'],
      ['inactive', 'paused', 'resumed'],
    ],
    ['started in the background', false, ['resumed', 'app:foreground'], ['resumed']],
    ['no module: the activity alone', null, ['paused', 'resumed'], ['paused', 'resumed']],
  ])('%s', (_name, foreground, steps, expected) => {
    // The same steps, `paused` then `resumed`, are heard as `inactive`, `resumed` while the
    // process stays visible, but unchanged without the module. When the activity returns before
    // the process, its `resumed` is ignored because the last state is `paused`, and
    // 'app:foreground' brings the app back.
    const { process, raise, count } = fakeProcess(foreground);
    const activity = new FakeAppLifecycle();
    const heard: AppLifecycleState[] = [];
    const stop = processLifecycle(process, activity).subscribe((state) => heard.push(state));
    for (const step of steps) {
      if (step.startsWith('app:')) raise(step === 'app:foreground');
      else activity.move(step as AppLifecycleState);
    }
    expect(heard).toEqual(expected);
    stop();
    // Both sources must be let go: the process listener and the activity subscription are removed
    // separately. In the row without a module the process count was 0 throughout.
    expect([count(), activity.listenerCount]).toEqual([0, 0]);
  });
});
