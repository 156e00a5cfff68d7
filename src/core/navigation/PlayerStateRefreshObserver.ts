import type { ActivePlayerCubit } from '../ActivePlayerCubit';
import type { NavigatorObserver } from './NavigatorObserver';

/** Makes the active-player holder re-announce its state on every page change. */
export class PlayerStateRefreshObserver implements NavigatorObserver {
  constructor(private readonly activePlayer: () => ActivePlayerCubit) {}

  didPush(): void {
    this.activePlayer().reannounce();
  }

  didPop(): void {
    this.activePlayer().reannounce();
  }
}
