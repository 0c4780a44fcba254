/*
 * Keeps the list of rewarded units and answers navigation and reward callbacks without acting on
 * them.
 */
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener, Proceed } from '../navigation_controller';
import type { RewardedController, RewardedListener } from './ad_units';

/** Holds the rewarded units; never registered for navigation in this system. */
export class RewardedManager implements NavigationListener, RewardedListener {
  readonly listenerName = 'RewardedManager';
  readonly units: RewardedController[] = [];

  onNavigationRequested(_target: BaseActivityModel, _proceed: Proceed): Promise<boolean> {
    // False means the move is not taken over, so proceed is neither kept nor called here.
    return Promise.resolve(false);
  }

  onNavigated(_target: BaseActivityModel): void {}

  onRewarded(_unit: RewardedController): void {}
}
