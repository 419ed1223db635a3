import {
  Component,
  createContext,
  type ErrorInfo,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import failedStyles from './failed_page.module.css';
import type { BackHandler, NavigatorState, Route, RouteStatus, ViewContext } from './navigator';
import styles from './navigator.module.css';

const RouteContext = createContext<ViewContext | null>(null);

/** The view context of the route this view is shown in. */
export function useViewContext(): ViewContext {
  const context = useContext(RouteContext);
  if (!context) throw new Error('useViewContext outside a navigator');
  return context;
}

export function useOptionalViewContext(): ViewContext | null {
  return useContext(RouteContext);
}

/** Where the route is in its transitions, for views that animate with it. */
export function useRouteStatus(): RouteStatus {
  const context = useViewContext();
  const routes = useSyncExternalStore(context.navigator.subscribe, context.navigator.snapshot);
  return routes.includes(context.route) ? context.route.status : 'exiting';
}

/**
 * Answers the back key and back gesture while this view's route is on top: return false to keep the
 * route. The handler is read anew each time, so it may close over changing state.
 */
export function useBackHandler(handler: BackHandler): void {
  const context = useViewContext();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    const entry: BackHandler = () => ref.current();
    const list = context.route.backHandlers;
    list.push(entry);
    return () => {
      const i = list.indexOf(entry);
      if (i >= 0) list.splice(i, 1);
    };
  }, [context.route]);
}

/**
 * The page shown where a page cannot be: a short message and a back control that leaves this
 * route (on a host page's first route that closes the host page).
 */
export function FailedPage({ text }: { text: string }) {
  const context = useViewContext();
  return (
    <div className={failedStyles.page} data-failed-page="">
      <button
        type="button"
        className={failedStyles.back}
        onClick={() => context.navigator.removeRoute(context.route)}
      >
        返回
      </button>
      <p>{text}</p>
    </div>
  );
}

/** What a route shows when its page failed to draw or its code failed to load. */
export const PAGE_FAILED_TEXT = '页面出错了';

class RouteErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('a page failed to draw', error, info.componentStack);
  }

  render() {
    if (this.state.failed) return <FailedPage text={PAGE_FAILED_TEXT} />;
    return this.props.children;
  }
}

function RouteLayer({
  navigator,
  route,
  covered,
}: {
  navigator: NavigatorState;
  route: Route;
  covered: boolean;
}) {
  const context = useMemo<ViewContext>(() => ({ navigator, route }), [navigator, route]);
  const { transition, barrier, align } = route.options;
  const exiting = route.status === 'exiting';
  const animate = route.status !== 'idle' && transition.durationMs > 0;
  const duration = exiting ? (transition.reverseDurationMs ?? transition.durationMs) : transition.durationMs;
  const motion = animate
    ? {
        animationName: styles[transition.animation],
        animationDuration: `${duration}ms`,
        animationTimingFunction: transition.easing ?? 'ease',
        animationDirection: exiting ? 'reverse' : 'normal',
        animationFillMode: 'both',
      }
    : undefined;
  return (
    <div
      className={styles.layer}
      data-route={route.options.name ?? route.id}
      data-route-status={route.status}
      aria-hidden={covered || undefined}
      inert={covered || exiting}
      style={{ visibility: covered ? 'hidden' : undefined, pointerEvents: exiting ? 'none' : undefined }}
    >
      {barrier ? (
        <div
          className={styles.barrier}
          data-barrier=""
          title={barrier.label}
          style={{
            background: barrier.color,
            ...(animate
              ? {
                  animationName: styles.fade,
                  animationDuration: `${duration}ms`,
                  animationDirection: exiting ? 'reverse' : 'normal',
                  animationFillMode: 'both',
                }
              : null),
          }}
          onClick={() => {
            if (barrier.dismissible && route.isActive) navigator.removeRoute(route);
          }}
        />
      ) : null}
      {/* Over a barrier the layer itself lets taps through, so a tap beside the content reaches it. */}
      <div
        className={`${align === 'bottom' ? styles.bottom : styles.fill}${barrier ? ` ${styles.passThrough}` : ''}`}
        style={motion}
      >
        <RouteContext.Provider value={context}>
          <RouteErrorBoundary>
            <Suspense fallback={null}>{route.builder(context)}</Suspense>
          </RouteErrorBoundary>
        </RouteContext.Provider>
      </div>
    </div>
  );
}

/** Draws one navigator's stack: covered routes stay mounted (and keep their state) but hidden. */
export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.snapshot);
  let coverFrom = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    const r = routes[i];
    if (r.options.opaque && r.status === 'idle') {
      coverFrom = i;
      break;
    }
  }
  return (
    <div className={styles.navigator}>
      {routes.map((route, i) => (
        <RouteLayer key={route.id} navigator={navigator} route={route} covered={i < coverFrom} />
      ))}
    </div>
  );
}
