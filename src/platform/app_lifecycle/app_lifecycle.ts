import { addHostEventListener } from '../host_bridge/host_bridge';

/**
 * The app going to the background and coming back. The web view tells of it by hiding the page
 * (`visibilitychange`); a host may also say so on its lifecycle channel, which it can do earlier
 * (a call coming in, the app switcher) while the page stays visible.
 */
export type AppLifecycleState = 'inactive' | 'resumed';

/** The host's lifecycle channel: events named "inactive" and "resumed" (docs/host-bridge.md). */
export const APP_LIFECYCLE_CHANNEL = 'AppLifecycle';

export interface AppLifecycle {
  /** Tells the listener of every change, each once; the app counts as resumed when subscribing. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

export const webAppLifecycle: AppLifecycle = {
  subscribe(listener) {
    let last: AppLifecycleState = 'resumed';
    // Both sources tell of the same change: each change is told once.
    const told = (state: AppLifecycleState) => {
      if (state === last) return;
      last = state;
      listener(state);
    };
    const onVisibility = () => told(document.visibilityState === 'hidden' ? 'inactive' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    const removeHost = addHostEventListener(APP_LIFECYCLE_CHANNEL, (name) => {
      if (name === 'inactive' || name === 'resumed') told(name);
    });
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      removeHost();
    };
  },
};

let current: AppLifecycle = webAppLifecycle;

export function appLifecycle(): AppLifecycle {
  return current;
}

/** Tests hand in a fake; null restores the web view's. */
export function setAppLifecycle(next: AppLifecycle | null): void {
  current = next ?? webAppLifecycle;
}
