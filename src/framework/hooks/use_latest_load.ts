import { useEffect, useState } from 'react';
import { useOptionalViewContext } from '../../platform/navigator/navigator_view';

/** One load of a kind: its signal ends the request, `isCurrent` says whether its answer may apply. */
export interface LoadTicket {
  readonly signal: AbortSignal;
  /** True while no newer load of the same kind has started and the view is still shown. */
  isCurrent(): boolean;
}

/**
 * The loads of one view, by kind. A new load of a kind supersedes the one before (whose request is
 * aborted), and leaving the view ends them all, so a late answer never overwrites a newer one or
 * touches a view that has gone.
 */
export class LatestLoads {
  private readonly current = new Map<string, AbortController>();
  private shown = true;

  /** Starts a load of the kind. */
  begin(kind = ''): LoadTicket {
    this.current.get(kind)?.abort();
    const controller = new AbortController();
    this.current.set(kind, controller);
    return {
      signal: controller.signal,
      isCurrent: () => this.shown && this.current.get(kind) === controller,
    };
  }

  /** Ends the running load of the kind, if any: its request is aborted and its answer dropped. */
  cancel(kind = ''): void {
    this.current.get(kind)?.abort();
    this.current.delete(kind);
  }

  /** Whether the view is still shown (for work that is not a load, such as a timer's). */
  get isShown(): boolean {
    return this.shown;
  }

  /** The view is shown (again): loads begun from now on may apply. */
  show(): void {
    this.shown = true;
  }

  /** The view left: every load ends and none applies any more. */
  leave(): void {
    this.shown = false;
    for (const controller of this.current.values()) controller.abort();
    this.current.clear();
  }
}

/**
 * Runs `leave` when the view's route is popped, before the view goes: a popped page stays on screen
 * for its exit transition, and nothing may reach the page below meanwhile.
 */
export function useLeaveWithRoute(target: { show(): void; leave(): void }): void {
  const route = useOptionalViewContext()?.route;
  useEffect(() => {
    let mounted = true;
    target.show();
    void route?.popped.then(() => {
      if (mounted) target.leave();
    });
    return () => {
      mounted = false;
      target.leave();
    };
  }, [target, route]);
}

/**
 * The view's `LatestLoads`, the ground of the load runner (`useLoadRunner`), which pages use
 * instead. Call it before the effects that load, so that it is shown again before
 * they run (React runs a component's effects in order, also when it mounts them twice). The loads
 * end when the view goes or its route is popped, whichever comes first.
 */
export function useLatestLoad(): LatestLoads {
  const [loads] = useState(() => new LatestLoads());
  useLeaveWithRoute(loads);
  return loads;
}
