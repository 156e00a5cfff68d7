import type { ActivityConfig } from '../../config/ActivityConfig';

/**
 * A party that is asked about every move between activities. The target is the destination of a
 * forward move, or the activity being left on a back move.
 */
export interface NavigationInterceptor {
  /**
   * Resolves true when the interceptor takes the move over: it then runs `finish` itself later
   * (for example when its interstitial closes).
   */
  beforeNavigate(target: ActivityConfig, finish: () => void): Promise<boolean>;
  /** Told of every completed move. */
  afterNavigate(target: ActivityConfig): void;
}
