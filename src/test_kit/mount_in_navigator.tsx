import { render } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { NavigatorState, type ViewContext } from '../platform/navigator/navigator';
import { NavigatorView, useViewContext } from '../platform/navigator/navigator_view';
import { pageRoute } from '../platform/navigator/routes';
import { ToastOverlay } from '../platform/toast_overlay/toast_overlay';

export interface MountOptions {
  /** Runs when the first route is popped (the host page closes). */
  readonly onPopFirst?: () => void;
  /** Renders under StrictMode, as the development build does: every effect runs, is cleaned up and runs again. */
  readonly strict?: boolean;
  /** Draws the toast overlay around the navigator, so a toast shows as on a phone. */
  readonly toasts?: boolean;
  /** The first route's name (`data-route` on the page, and in `routeNames()`). */
  readonly name?: string;
}

/** Shows a view as the first route of a navigator of its own, as a host page would. */
export function mountInNavigator(
  view: ReactNode,
  { onPopFirst, strict = false, toasts = false, name = 'home' }: MountOptions = {},
) {
  const navigator = new NavigatorState({ onPopFirst });
  let context!: ViewContext;
  function Home() {
    context = useViewContext();
    return <>{view}</>;
  }
  navigator.push(pageRoute(<Home />, { name }));
  const navigatorView = <NavigatorView navigator={navigator} />;
  const frame = toasts ? <ToastOverlay>{navigatorView}</ToastOverlay> : navigatorView;
  const rendered = render(strict ? <StrictMode>{frame}</StrictMode> : frame);
  return {
    ...rendered,
    navigator,
    /** The view context of the first route. */
    context: () => context,
    /** The names of the routes on the stack, bottom first, the leaving ones left out. */
    routeNames: () => navigator.history.map((r) => String(r.options.name ?? r.id)),
  };
}
