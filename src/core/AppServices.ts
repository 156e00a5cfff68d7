import { createLogEvent, type LogEvent } from './events';
import type { PlatformServices } from '../platform/PlatformServices';
import { NavigationService } from './navigation/NavigationService';

/** The process-wide services, each created on first use and then shared. */
export class AppServices {
  #logEvent?: LogEvent;
  #navigation?: NavigationService;

  constructor(readonly platform: PlatformServices) {}

  /** Sends an analytics event to Flurry; fire and forget. */
  get logEvent(): LogEvent {
    this.#logEvent ??= createLogEvent(this.platform.flurry);
    return this.#logEvent;
  }

  get navigation(): NavigationService {
    this.#navigation ??= new NavigationService({
      logEvent: this.logEvent,
      crashReporter: this.platform.crashReporter,
    });
    return this.#navigation;
  }
}
