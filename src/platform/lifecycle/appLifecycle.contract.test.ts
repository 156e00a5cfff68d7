/**
 * @jest-environment jsdom
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './AppLifecycle';
import { createAppLifecycle as createNativeLifecycle } from './appLifecycle.native';
import { createAppLifecycle as createWebLifecycle } from './appLifecycle.web';
import { FakeAppLifecycle } from './FakeAppLifecycle';
import { describeContract, type ContractAdapter } from '../testing/contract';

/** The process lifecycle of the local module (androidx ProcessLifecycleOwner), as a stand-in. */
const mockProcess = {
  foreground: true,
  listeners: new Set<(event: { foreground: boolean }) => void>(),
  // The new state is stored before the listeners run, so one that calls `isAppInForeground` from
  // its handler gets the same answer as the event. The loop runs over a copy, so a listener added
  // during the raise first hears the next one.
  raise(foreground: boolean) {
    mockProcess.foreground = foreground;
    for (const listener of [...mockProcess.listeners]) listener({ foreground });
  },
};

// babel-jest lifts this call above the imports and lets the factory use this file's `mockProcess`
// only because the name begins with `mock`. Both functions read it when they are called, not when
// the factory runs, by which time it is initialised.
jest.mock('../../../modules/corvano-device', () => ({
  isAppInForeground: () => mockProcess.foreground,
  addAppVisibilityListener: (listener: (event: { foreground: boolean }) => void) => {
    mockProcess.listeners.add(listener);
    return { remove: () => mockProcess.listeners.delete(listener) };
  },
}));

/**
 * Taken before an adapter redefines the property, so that `cleanup` can put it back. The
 * descriptor is undefined when `currentState` is not an own property of `AppState`; a plain
 * 'active' value serves then.
 */
const initialCurrentState = Object.getOwnPropertyDescriptor(AppState, 'currentState') ?? {
  configurable: true,
  value: 'active',
};

interface LifecycleWorld {
  readonly lifecycle: AppLifecycle;
  /** The user leaves the app (home button, another app). */
  leave(): void;
  /** The user comes back to it. */
  comeBack(): void;
  /** The platform reports the state it is in once more. */
  reportAgain(): void;
}

const adapters: ContractAdapter<LifecycleWorld>[] = [
  {
    name: 'fake',
    world: () => {
      const lifecycle = new FakeAppLifecycle();
      return {
        lifecycle,
        leave: () => lifecycle.move('paused'),
        comeBack: () => lifecycle.move('resumed'),
        reportAgain: () => undefined,
      };
    },
    skip: {
      'a state reported again is not passed on':
        'the fake relays the states a test moves it to; it has no platform reports to repeat',
    },
  },
  {
    name: 'preview (page visibility)',
    world: () => {
      let state: DocumentVisibilityState = 'visible';
      // `configurable` lets the next world define the property again on the same document; without
      // it the second definition would throw.
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => state,
      });
      const raise = () => document.dispatchEvent(new Event('visibilitychange'));
      return {
        lifecycle: createWebLifecycle(document),
        // The state changes before the event goes out, because the lifecycle reads
        // `visibilityState` inside its handler. The other way round it would still read 'visible'
        // and drop the change.
        leave: () => {
          state = 'hidden';
          raise();
        },
        comeBack: () => {
          state = 'visible';
          raise();
        },
        reportAgain: raise,
      };
    },
  },
  {
    name: "device (process lifecycle and the activity's AppState)",
    world: () => {
      // `mockProcess` outlives a world, so the state and listeners left by the previous one are
      // reset here; the `AppState` listeners and `current` are new for each world.
      mockProcess.foreground = true;
      mockProcess.listeners.clear();
      const appState = new Map<string, Set<(state?: string) => void>>();
      let current: AppStateStatus = 'active';
      Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => current });
      jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
        const set = appState.get(type) ?? new Set();
        appState.set(type, set);
        set.add(listener as (state?: string) => void);
        return { remove: () => set.delete(listener as (state?: string) => void) };
      });
      const raise = (type: string, state?: string) => {
        if (state !== undefined) current = state as AppStateStatus;
        for (const listener of [...(appState.get(type) ?? [])]) listener(state);
      };
      return {
        lifecycle: createNativeLifecycle(),
        // As on the phone: the activity goes first, the process follows once none is visible;
        // coming back the process starts first, then the activity resumes and takes focus.
        leave() {
          // Traced through: "blur" gives `inactive`, the activity's 'background' maps to
          // `inactive` again and is dropped, and the process then gives `paused`.
          raise('blur');
          raise('change', 'background');
          mockProcess.raise(false);
        },
        comeBack() {
          // This alone yields `resumed`. The two activity events after it find the lifecycle
          // already resumed and add nothing.
          mockProcess.raise(true);
          raise('change', 'active');
          raise('focus');
        },
        reportAgain: () => mockProcess.raise(mockProcess.foreground),
      };
    },
    cleanup: () => {
      // Restoring the mocks undoes only the `addEventListener` spy; `currentState` was replaced
      // with `defineProperty`, so it has to be put back separately.
      jest.restoreAllMocks();
      Object.defineProperty(AppState, 'currentState', initialCurrentState);
    },
  },
];

function listen(lifecycle: AppLifecycle) {
  const heard: AppLifecycleState[] = [];
  const stop = lifecycle.subscribe((state) => heard.push(state));
  return { heard, stop };
}

describeContract<LifecycleWorld>('AppLifecycle', adapters, [
  {
    name: 'a new listener hears changes only, not the state at the time',
    run(world) {
      const { heard } = listen(world.lifecycle);
      expect(heard).toEqual([]);
    },
  },
  {
    name: 'leaving the app and coming back: paused, then resumed',
    run(world) {
      const { heard } = listen(world.lifecycle);
      world.leave();
      world.comeBack();
      // The device passes through `inactive` on its way out while the page knows just two states,
      // so `inactive` is filtered out to let one expectation fit both.
      expect(heard.filter((state) => state !== 'inactive')).toEqual(['paused', 'resumed']);
      // Checked on the unfiltered list: a trailing `inactive` would slip through the filter above.
      expect(heard.at(-1)).toBe('resumed');
    },
  },
  {
    name: 'a state reported again is not passed on',
    run(world) {
      const { heard } = listen(world.lifecycle);
      world.leave();
      world.reportAgain();
      world.comeBack();
      world.reportAgain();
      expect(heard.filter((state) => state !== 'inactive')).toEqual(['paused', 'resumed']);
    },
  },
  {
    name: 'after the listener stops, nothing more is heard',
    run(world) {
      const { heard, stop } = listen(world.lifecycle);
      stop();
      world.leave();
      world.comeBack();
      expect(heard).toEqual([]);
    },
  },
]);
