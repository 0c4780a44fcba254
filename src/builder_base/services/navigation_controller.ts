import type { Navigator } from '../../toolkit/navigator';
import type { BaseActivityModel } from '../activities/base_activity_model';
import type { ErrorReporter } from './crash/crash_reporting';
import type { EventLogger } from './firebase/analytics_events';
import { appServices } from './service_registry';

export type Proceed = () => void;

/** Asked before every move between activities, told when one is performed. */
export interface NavigationListener {
  /** How diagnostics name this listener (class names do not survive minification). */
  readonly listenerName?: string;
  /** True: the listener takes the move over and calls `proceed` once, later. */
  onNavigationRequested(target: BaseActivityModel, proceed: Proceed): Promise<boolean>;
  onNavigated(target: BaseActivityModel): void;
}

/** The kind name crash reports give a model that no kind of the app claims. */
export const OTHER_KIND_NAME = 'about_activity';

class ListenersChangedError extends Error {
  constructor() {
    super('The navigation listener list changed while it was being walked');
  }
}

/** Every move between activities goes through here: listeners first, then the move. */
export class NavigationController {
  static get instance(): NavigationController {
    return appServices().navigationController;
  }

  readonly listeners: NavigationListener[] = [];

  constructor(
    private readonly ports: {
      readonly errors: ErrorReporter;
      readonly events: EventLogger;
      /** Kind names by model type name (the activity kinds table). */
      readonly kindNames: ReadonlyMap<string, string>;
    },
  ) {}

  /** The listeners' names in calling order, for the developer log. */
  describeListeners(): string {
    return this.listeners.map((l) => l.listenerName ?? l.constructor.name).join(', ');
  }

  /** Opens the target's route on the navigator after the listeners had their say; does not wait. */
  navigate(target: BaseActivityModel, navigator: Navigator): void {
    void this.handleNavigation(target, () => {
      void navigator.pushNamed(target.route);
    });
  }

  /**
   * Runs one move: asks every listener in order, then performs the move unless one took it over.
   * Whatever fails, the move is performed exactly once.
   */
  async handleNavigation(target: BaseActivityModel, move: () => void): Promise<void> {
    let performed = false;
    const proceed: Proceed = () => {
      if (performed) return;
      performed = true;
      this.perform(target, move);
    };
    try {
      let taken = false;
      const count = this.listeners.length;
      for (let index = 0; index < count; index++) {
        if (this.listeners.length !== count) throw new ListenersChangedError();
        const listener = this.listeners[index]!;
        if (await listener.onNavigationRequested(target, proceed)) taken = true;
      }
      if (this.listeners.length !== count) throw new ListenersChangedError();
      if (!taken) proceed();
    } catch (error) {
      await this.reportFailure(target, error);
      proceed();
    }
  }

  private perform(target: BaseActivityModel, move: () => void): void {
    this.ports.events.logEvent('v3-navigation', { to: target.typeName });
    // A listener that fails must not keep the move from happening.
    for (const listener of [...this.listeners]) {
      try {
        listener.onNavigated(target);
      } catch (error) {
        void this.reportFailure(target, error);
      }
    }
    try {
      move();
    } catch (error) {
      void this.reportFailure(target, error);
    }
  }

  private reportFailure(target: BaseActivityModel, error: unknown): Promise<void> {
    return this.ports.errors.reportError(error, {
      exception: `Error when navigating to ${this.ports.kindNames.get(target.typeName) ?? OTHER_KIND_NAME}`,
    });
  }
}
