import type { ReactNode } from 'react';

/** What a view needs to act on the stack it is shown in: its navigator and its own route. */
export interface ViewContext {
  readonly navigator: NavigatorState;
  readonly route: Route;
}

export type RouteAnimation = 'slideRight' | 'slideUp' | 'fade' | 'none';

export interface RouteTransition {
  readonly animation: RouteAnimation;
  readonly durationMs: number;
  readonly reverseDurationMs?: number;
  /** A CSS easing function. */
  readonly easing?: string;
}

export interface RouteBarrier {
  /** A CSS colour; transparent draws nothing but still catches taps. */
  readonly color: string;
  /** A tap on the barrier pops the route. */
  readonly dismissible: boolean;
  readonly label?: string;
}

export interface RouteOptions {
  /** An opaque route hides what is below it once it has come in. */
  readonly opaque?: boolean;
  readonly maintainState?: boolean;
  readonly barrier?: RouteBarrier | null;
  readonly transition?: RouteTransition;
  /** Where the route's content sits: filling the screen, or at its bottom (a sheet). */
  readonly align?: 'fill' | 'bottom';
  readonly fullscreenDialog?: boolean;
  /** Names the route for logs and tests. */
  readonly name?: string;
  /**
   * The back key and back gesture never pop this route: a dialog that only its own controls close,
   * a page that back never leaves. The one way to refuse back always; `useBackHandler` is for a
   * view that decides when asked.
   */
  readonly refusesBack?: boolean;
}

/** Answers a back request: false keeps the route. */
export type BackHandler = () => boolean | Promise<boolean>;

export type RouteStatus = 'entering' | 'idle' | 'exiting';

let nextRouteId = 1;

export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly options: Required<Omit<RouteOptions, 'barrier' | 'name'>> & Pick<RouteOptions, 'barrier' | 'name'>;
  /**
   * Completes with the value the route is popped with. A route whose host page closed under it
   * was never popped: its result never completes, so nothing runs as if the user had come back.
   */
  readonly popped: Promise<T | undefined>;
  status: RouteStatus = 'entering';
  navigator: NavigatorState | null = null;
  readonly backHandlers: BackHandler[] = [];
  private complete!: (value: T | undefined) => void;
  private done = false;

  constructor(
    readonly builder: (context: ViewContext) => ReactNode,
    options: RouteOptions = {},
  ) {
    this.options = {
      opaque: options.opaque ?? true,
      maintainState: options.maintainState ?? true,
      barrier: options.barrier ?? null,
      transition: options.transition ?? PAGE_TRANSITION,
      align: options.align ?? 'fill',
      fullscreenDialog: options.fullscreenDialog ?? false,
      refusesBack: options.refusesBack ?? false,
      name: options.name,
    };
    this.popped = new Promise((resolve) => {
      this.complete = resolve;
    });
  }

  get isActive(): boolean {
    return this.navigator !== null && this.status !== 'exiting' && !this.done;
  }

  /** @internal */
  finish(value: T | undefined): void {
    if (this.done) return;
    this.done = true;
    this.complete(value);
  }

  /** @internal The stack went away with the route on it: it ends, and its result stays open. */
  abandon(): void {
    this.done = true;
  }
}

export const PAGE_TRANSITION: RouteTransition = {
  animation: 'slideRight',
  durationMs: 300,
  easing: 'ease-out',
};
export const NO_TRANSITION: RouteTransition = { animation: 'none', durationMs: 0 };

export type RoutePushedListener = (route: Route, result: Promise<unknown>) => void;

/**
 * One host page's stack of routes. Covered routes stay mounted so they keep their state; a popped
 * route's result completes at once and its view leaves after its exit transition.
 */
export class NavigatorState {
  /** Routes on screen, bottom first, including those playing their exit transition. */
  private routes: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    private readonly hooks: {
      /** After every push, the first route included. */
      onPushed?: RoutePushedListener;
      /** Popping the first route leaves the whole stack. */
      onPopFirst?: (result: unknown) => void;
    } = {},
  ) {}

  /** The routes that are not leaving, bottom first. */
  get history(): readonly Route[] {
    return this.routes.filter((r) => r.status !== 'exiting');
  }

  get visibleRoutes(): readonly Route[] {
    return this.routes;
  }

  get top(): Route | undefined {
    const h = this.history;
    return h[h.length - 1];
  }

  canPop(): boolean {
    return this.history.length > 1;
  }

  /** Pushes the route; on a stack that has gone away nothing shows and the result never completes. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    if (this.disposed) {
      route.abandon();
      return route.popped;
    }
    route.navigator = this;
    const first = this.history.length === 0;
    route.status = first || route.options.transition.durationMs === 0 ? 'idle' : 'entering';
    this.routes = [...this.routes, route as Route];
    this.hooks.onPushed?.(route as Route, route.popped);
    if (route.status === 'entering') {
      this.later(route.options.transition.durationMs, () => {
        if (route.status === 'entering') {
          route.status = 'idle';
          this.changed();
        }
      });
    }
    this.changed();
    return route.popped;
  }

  /** Pops the topmost route with the value. Popping the first route leaves the host page. */
  pop(result?: unknown): void {
    const top = this.top;
    if (top) this.removeRoute(top, result);
  }

  /**
   * Takes one given route off the stack, wherever it stands. The first route is the host page's
   * own: taking it off leaves the whole stack, whatever is above it.
   */
  removeRoute(route: Route, result?: unknown): void {
    if (!route.isActive || route.navigator !== this) return;
    if (this.history[0] === route) {
      route.finish(result);
      this.hooks.onPopFirst?.(result);
      return;
    }
    route.status = 'exiting';
    route.finish(result);
    const t = route.options.transition;
    const ms = t.reverseDurationMs ?? t.durationMs;
    const gone = () => {
      this.routes = this.routes.filter((r) => r !== route);
      route.navigator = null;
      this.changed();
    };
    if (ms > 0) this.later(ms, gone);
    else gone();
    this.changed();
  }

  /**
   * A back request: the top route's handlers may refuse it. Resolves true when a route was popped;
   * never rejects (a handler that fails counts as a refusal, and is logged).
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top || top.options.refusesBack) return false;
    for (const handler of [...top.backHandlers].reverse()) {
      let allowed: boolean;
      try {
        allowed = await handler();
      } catch (error) {
        console.error('a back handler failed; the route stays', error);
        return false;
      }
      if (!allowed) return false;
    }
    if (!top.isActive) return false;
    this.removeRoute(top, result);
    return true;
  }

  /**
   * The host page went away: every route ends, none of them popped, so their results never
   * complete and no caller goes on as if the user had come back to it.
   */
  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const r of this.routes) {
      r.abandon();
      r.navigator = null;
    }
    this.routes = [];
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly Route[] => this.routes;

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  private changed(): void {
    // A fresh array per change, so views that read the snapshot see status changes too.
    this.routes = [...this.routes];
    for (const l of this.listeners) l();
  }
}
