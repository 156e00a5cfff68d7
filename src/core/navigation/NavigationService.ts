import type { NavigationInterceptor } from './NavigationInterceptor';
import type { ActivityConfig } from '../../config/ActivityConfig';
import type { CrashReporter } from '../../platform/crash/CrashReporter';
import { AnalyticsEvent, type LogEvent } from '../events';

/** What the service needs of a navigator: pushing a named route. */
export interface RouteNavigator {
  push(route: string): void;
}

/** What a move needs of a target whose config is not read yet: its kind's names and its route. */
export type NavigationHead = Pick<ActivityConfig, 'route' | 'kindId' | 'typeName'>;

/**
 * Every move between activities goes through here: the interceptors are asked in order, the move
 * is reported as "v3-navigation", and failures reach the crash reporter while the move still
 * happens.
 */
export class NavigationService {
  readonly #interceptors: NavigationInterceptor[] = [];
  readonly #logEvent: LogEvent;
  readonly #crashReporter: Pick<CrashReporter, 'captureException'>;

  constructor(deps: {
    logEvent: LogEvent;
    crashReporter: Pick<CrashReporter, 'captureException'>;
  }) {
    this.#logEvent = deps.logEvent;
    this.#crashReporter = deps.crashReporter;
  }

  get interceptors(): readonly NavigationInterceptor[] {
    return this.#interceptors;
  }

  /** Adds an interceptor at the end of the list; interceptors are never removed. */
  addInterceptor(interceptor: NavigationInterceptor): void {
    this.#interceptors.push(interceptor);
  }

  /** Opens the target's page: a push of its route once the interceptors let the move finish. */
  navigateTo(target: ActivityConfig, navigator: RouteNavigator): Promise<void> {
    return this.runNavigation(target, () => navigator.push(target.route));
  }

  /**
   * Opens a page whose config is still being read (in the browser its part may be in a chunk not
   * fetched yet): once read, the move is `navigateTo`'s. A config that cannot be read fails the
   * move as a throwing step does: the error goes to the crash reporter ("Error when navigating
   * to " and the kind), then the move completes with what is known of its target, its kind and
   * route: "v3-navigation" is logged and the route pushed, and the page shows its own error
   * panel. No interceptor is asked about that move, as none can judge a target it cannot read.
   */
  async navigateToRead(
    head: NavigationHead,
    config: Promise<ActivityConfig>,
    navigator: RouteNavigator,
  ): Promise<void> {
    let target: ActivityConfig;
    try {
      target = await config;
    } catch (error) {
      await this.#crashReporter.captureException(error, {
        exception: `Error when navigating to ${head.kindId}`,
      });
      this.#logEvent(AnalyticsEvent.navigation, { to: head.typeName });
      navigator.push(head.route);
      return;
    }
    return this.navigateTo(target, navigator);
  }

  /**
   * Runs one move. Its `finish` completes the move once: a second interceptor that takes the move,
   * or a throw after one took it, cannot push the page twice.
   */
  async runNavigation(target: ActivityConfig, proceed: () => void): Promise<void> {
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      this.#logEvent(AnalyticsEvent.navigation, { to: target.typeName });
      for (const interceptor of this.#interceptors) interceptor.afterNavigate(target);
      proceed();
    };
    try {
      let taken = false;
      // Every interceptor is asked, also after one has taken over, and all get the same finish.
      for (const interceptor of this.#interceptors) {
        if (await interceptor.beforeNavigate(target, finish)) taken = true;
      }
      if (!taken) finish();
    } catch (error) {
      await this.#crashReporter.captureException(error, {
        exception: `Error when navigating to ${target.kindId}`,
      });
      finish();
    }
  }
}
