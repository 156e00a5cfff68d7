import type { AppLifecycle, AppLifecycleState } from './AppLifecycle';

/** The part of React Native's `AppState` the lifecycle reads. */
export interface AppStateSource {
  readonly currentState: string | null | undefined;
  addEventListener(
    type: 'change' | 'focus' | 'blur',
    listener: (state?: string) => void,
  ): { remove(): void };
}

/**
 * The lifecycle over `AppState`. Android has only "active" and "background" there; a short
 * interruption that does not send the app to the background (the notification shade, a permission
 * dialog) shows only as the window's "blur" and "focus", which become `inactive` and `resumed`.
 * Coming back from the background sends both "change" and "focus", in either order, so a state is
 * passed on only when it differs from the last one, and "focus" resumes only from `inactive`.
 */
export function appStateLifecycle(appState: AppStateSource): AppLifecycle {
  return {
    subscribe(listener) {
      let last: AppLifecycleState | undefined = fromAppState(appState.currentState);
      const move = (next: AppLifecycleState | undefined) => {
        if (next === undefined || next === last) return;
        last = next;
        listener(next);
      };
      const subscriptions = [
        appState.addEventListener('change', (state) => move(fromAppState(state))),
        appState.addEventListener('blur', () => {
          if (last === 'resumed') move('inactive');
        }),
        appState.addEventListener('focus', () => {
          if (last === 'inactive') move('resumed');
        }),
      ];
      return () => {
        for (const subscription of subscriptions) subscription.remove();
      };
    },
  };
}

function fromAppState(state: string | null | undefined): AppLifecycleState | undefined {
  switch (state) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      // "unknown" before the first report, "extension" on iOS: no state to pass on.
      return undefined;
  }
}
