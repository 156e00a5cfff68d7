import type { AppLifecycle, AppLifecycleState } from './AppLifecycle';

/** The process lifecycle as the local Expo module reports it (androidx ProcessLifecycleOwner). */
export interface ProcessVisibility {
  /** Whether any activity of the app is visible; throws where the module is not available. */
  isAppInForeground(): boolean;
  addAppVisibilityListener(listener: (event: { readonly foreground: boolean }) => void): {
    remove(): void;
  };
}

/**
 * The app's lifecycle on Android. React Native's `AppState` speaks for one activity: it says
 * "background" whenever that activity is paused, so the app's own interstitial, a permission
 * dialog or the share sheet would count as leaving the app. Leaving and coming back are therefore
 * taken from the process lifecycle (`paused` only once no activity of the app is visible), and
 * the activity's own changes while the app stays visible become a short interruption:
 * `inactive`, then `resumed` when the activity is back. Where the module cannot answer, the
 * activity's lifecycle is used as it is.
 */
export function processLifecycle(process: ProcessVisibility, activity: AppLifecycle): AppLifecycle {
  return {
    subscribe(listener) {
      let foreground: boolean;
      try {
        foreground = process.isAppInForeground();
      } catch {
        return activity.subscribe(listener);
      }
      let last: AppLifecycleState = foreground ? 'resumed' : 'paused';
      const move = (next: AppLifecycleState) => {
        if (next === last) return;
        last = next;
        listener(next);
      };
      const visibility = process.addAppVisibilityListener((event) =>
        move(event.foreground ? 'resumed' : 'paused'),
      );
      const stopActivity = activity.subscribe((state) => {
        // In the background only the process tells when the app is back.
        if (last === 'paused') return;
        if (state !== 'resumed') move('inactive');
        else if (last === 'inactive') move('resumed');
      });
      return () => {
        visibility.remove();
        stopActivity();
      };
    },
  };
}
