/*
 * Plays host events and page visibility changes against one subscription to check that overlapping
 * reports merge.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hostBridge } from '../host_bridge';
import { APP_LIFECYCLE_CHANNEL, webAppLifecycle } from './app_lifecycle';

let hidden = false;
Object.defineProperty(document, 'visibilityState', {
  configurable: true,
  get: () => (hidden ? 'hidden' : 'visible'),
});

afterEach(() => {
  hidden = false;
});

function setVisible(visible: boolean) {
  hidden = !visible;
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the app lifecycle', () => {
  it('tells each change once, whether the page hides or the host says so first', () => {
    const told: string[] = [];
    const stop = webAppLifecycle.subscribe((state) => told.push(state));
    const host = (name: string) =>
      hostBridge.receive({ type: 'hostEvent', channel: APP_LIFECYCLE_CHANNEL, name, args: {} });
    // Hiding after 'inactive' and the host's 'resumed' after showing repeat the last state, so
    // both are dropped; 'paused' is not a name the listener accepts, and the last hide comes after
    // unsubscribing.
    host('inactive');
    setVisible(false);
    setVisible(true);
    host('resumed');
    host('paused');
    stop();
    setVisible(false);
    expect(told).toEqual(['inactive', 'resumed']);
  });
});
