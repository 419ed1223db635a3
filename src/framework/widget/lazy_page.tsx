import { type ComponentType, createElement, useEffect, useState } from 'react';

/**
 * A page whose code loads on demand, as a chunk of its own, like React's `lazy`, but drawn without
 * suspending: once its code has loaded it draws at once, and while the code loads it draws nothing
 * and then draws by a plain state update. React's `lazy` suspends on every first draw, and React
 * holds back the content of a boundary whose fallback has just shown for some 300 ms, so a page
 * whose code was preloaded would still wait that long. A failed load throws on the next draw, to
 * the route's error boundary, as `lazy` does.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let failure: { error: unknown } | null = null;
  let loading: Promise<void> | null = null;
  // Once per page: every draw and every open of the page share the one load.
  const start = () => {
    loading ??= load().then(
      (page) => {
        loaded = page;
      },
      (error: unknown) => {
        failure = { error };
      },
    );
    return loading;
  };

  function LazyPage(props: P) {
    const [, settle] = useState(false);
    // What this draw found: a draw without the page (or its failure) waits for its code, however
    // soon that comes.
    const found = loaded ?? failure;
    useEffect(() => {
      if (!found) void start().then(() => settle(true));
    }, [found]);
    if (failure) throw failure.error;
    if (loaded) return createElement(loaded, props);
    // The code starts loading with the first draw, as `lazy` starts it.
    void start();
    return null;
  }
  return LazyPage;
}
