import type { ReactNode } from 'react';
import type { ViewContext } from '../../platform/navigator/navigator';
import { pageRoute } from '../../platform/navigator/routes';
import { TransparentRoute } from './transparent_route';

/** Pushes the page; `complete` runs with no argument when it is popped. */
export function startPage(
  context: ViewContext,
  page: ReactNode,
  { complete }: { complete?: () => void } = {},
): void {
  void context.navigator.push(pageRoute(page)).then(() => complete?.());
}

/** Pushes the page; `complete` runs with the value it was popped with (undefined for a plain back). */
export function startPageWithThen<T = unknown>(
  context: ViewContext,
  page: ReactNode,
  { complete }: { complete?: (value: T | undefined) => void } = {},
): void {
  void context.navigator.push(pageRoute<T>(page)).then((value) => complete?.(value));
}

/** Pushes the page and returns at once the future of the value it is popped with. */
export function startOriginPage<T = unknown>(context: ViewContext, page: ReactNode): Promise<T | undefined> {
  return context.navigator.push(pageRoute<T>(page));
}

export function startTransparentRoute<T = unknown>(
  context: ViewContext,
  page: ReactNode,
  { complete }: { complete?: (value: T | undefined) => void } = {},
): void {
  void context.navigator.push(new TransparentRoute<T>(() => page)).then((value) => complete?.(value));
}

/**
 * Pops the topmost route of the context's navigator, whichever it is; on a host page's first
 * route that closes the host page. A page that means itself uses finishSelf.
 */
export function finish(context: ViewContext): void {
  context.navigator.pop();
}

/**
 * Takes the caller's own route (the context's route) off its stack, with the value, wherever it
 * stands; when it is the host page's first route, the host page closes. Once the route is gone
 * (a second tap, or its host page closed) this does nothing.
 */
export function finishSelf(context: ViewContext, result?: unknown): void {
  context.navigator.removeRoute(context.route, result);
}
