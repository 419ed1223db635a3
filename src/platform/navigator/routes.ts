import type { ReactNode } from 'react';
import { Route, type RouteOptions, type RouteTransition, type ViewContext } from './navigator';

/** The dimming that dialogs and sheets lay over the page. */
export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/** A standard page: it slides in and covers the page below, which keeps its state. */
export function pageRoute<T = unknown>(page: ReactNode, options: RouteOptions = {}): Route<T> {
  return new Route<T>(() => page, options);
}

/** A modal dialog over the page, with a dimming barrier. */
export function dialogRoute<T = unknown>(
  builder: (context: ViewContext) => ReactNode,
  {
    barrierDismissible = true,
    barrierColor = DEFAULT_BARRIER_COLOR,
    barrierLabel,
    transition = { animation: 'fade', durationMs: 150, easing: 'linear' },
    name,
    refusesBack = false,
  }: {
    refusesBack?: boolean;
    barrierDismissible?: boolean;
    barrierColor?: string;
    barrierLabel?: string;
    transition?: RouteTransition;
    name?: string;
  } = {},
): Route<T> {
  return new Route<T>(builder, {
    opaque: false,
    barrier: { color: barrierColor, dismissible: barrierDismissible, label: barrierLabel },
    transition,
    name,
    refusesBack,
  });
}

/** A modal sheet that rises from the bottom; a tap on the dimmed area above it closes it. */
export function modalSheetRoute<T = unknown>(
  builder: (context: ViewContext) => ReactNode,
  {
    barrierColor = DEFAULT_BARRIER_COLOR,
    dismissible = true,
    name,
  }: { barrierColor?: string; dismissible?: boolean; name?: string } = {},
): Route<T> {
  return new Route<T>(builder, {
    opaque: false,
    barrier: { color: barrierColor, dismissible },
    align: 'bottom',
    transition: { animation: 'slideUp', durationMs: 250, reverseDurationMs: 200, easing: 'ease-out' },
    name,
  });
}

/** A page with a transition of its own (for example one that slides up from below). */
export function customPageRoute<T = unknown>(
  page: ReactNode,
  transition: RouteTransition,
  options: Omit<RouteOptions, 'transition'> = {},
): Route<T> {
  return new Route<T>(() => page, { ...options, transition });
}
