import type { ComponentChild } from 'preact';
import type { LabelKey } from './built_in_labels';
import type { Remover } from './cubit';

export interface RouteSettings {
  readonly name?: string;
}

/** Asked before a route pops on a back request: answer false to refuse (and handle it yourself). */
export type WillPopCallback = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/** One entry of the navigator's stack: a full-screen page or a popup (dialog, drawer). */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  abstract readonly isPage: boolean;
  navigator: Navigator | undefined;
  private readonly willPop: WillPopCallback[] = [];
  private resolveResult!: (value: T | undefined) => void;
  /** Completes with the pop result (undefined when popped without one). */
  readonly popped: Promise<T | undefined> = new Promise(
    (resolve) => (this.resolveResult = resolve),
  );
  private activeFlag = false;

  constructor(
    readonly settings: RouteSettings,
    readonly builder: () => ComponentChild,
  ) {}

  /** True while the route is on the navigator's stack. */
  get isActive(): boolean {
    return this.activeFlag;
  }

  addWillPopCallback(callback: WillPopCallback): Remover {
    this.willPop.push(callback);
    return () => {
      const index = this.willPop.indexOf(callback);
      if (index >= 0) this.willPop.splice(index, 1);
    };
  }

  /** Runs the back interceptors, innermost (last added) first; false when one refused. */
  async willPopAllowed(): Promise<boolean> {
    for (const callback of [...this.willPop].reverse()) {
      if (!(await callback())) return false;
    }
    return true;
  }

  /** @internal */
  didAdd(navigator: Navigator): void {
    this.navigator = navigator;
    this.activeFlag = true;
  }

  /** @internal */
  didComplete(result: T | undefined): void {
    this.activeFlag = false;
    this.resolveResult(result);
  }
}

export class PageRoute<T = unknown> extends Route<T> {
  readonly isPage = true;
}

export interface PopupOptions {
  /** A tap on the barrier outside the popup closes it. */
  readonly barrierDismissible: boolean;
  /** Accessible label of the barrier, a built-in label ("dismiss" unless given). */
  readonly barrierLabel?: LabelKey;
}

export class PopupRoute<T = unknown> extends Route<T> {
  readonly isPage = false;
  constructor(
    settings: RouteSettings,
    builder: () => ComponentChild,
    readonly options: PopupOptions,
  ) {
    super(settings, builder);
  }
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
}

export type RouteBuilder = () => ComponentChild;

/**
 * The app's one stack of routes. Lower pages stay mounted (the view hides them), so their
 * state survives while a page above them is shown.
 */
export class Navigator {
  private stack: Route[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly routeTable: ReadonlyMap<string, RouteBuilder>,
    readonly observers: readonly NavigatorObserver[] = [],
  ) {}

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Called whenever the stack changes; the view re-renders. */
  subscribe(listener: () => void): Remover {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  hasRoute(name: string): boolean {
    return this.routeTable.has(name);
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const builder = this.routeTable.get(name);
    if (!builder) throw new Error(`Could not find a route named "${name}"`);
    return this.push(new PageRoute<T>({ name }, builder));
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    route.didAdd(this);
    this.stack = [...this.stack, route as Route];
    this.changed();
    for (const observer of this.observers) observer.didPush?.(route as Route, previous);
    return route.popped;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route with an optional result. */
  pop(result?: unknown): void {
    const route = this.top;
    if (!route || this.stack.length <= 1) return;
    this.stack = this.stack.slice(0, -1);
    route.didComplete(result);
    this.changed();
    const previous = this.top;
    for (const observer of this.observers) observer.didPop?.(route, previous);
  }

  /** Pops a given route wherever it is, when it is still on the stack (a popup closing itself). */
  removeRoute(route: Route, result?: unknown): void {
    if (route === this.top) {
      this.pop(result);
      return;
    }
    const index = this.stack.indexOf(route);
    if (index <= 0) return;
    this.stack = this.stack.filter((r) => r !== route);
    route.didComplete(result);
    this.changed();
  }

  /**
   * A back request: the top route's interceptors may refuse it (then it counts as handled).
   * Answers false only when nothing could be popped, so the platform may close the app.
   */
  async maybePop(): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    if (!(await route.willPopAllowed())) return true;
    if (route !== this.top) return true;
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
