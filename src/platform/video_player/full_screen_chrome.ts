import { callHostMethod } from '../host_bridge/host_bridge';
import { type DeviceOrientation, setPreferredOrientations } from '../system/system_chrome';

export type SystemUiOverlay = 'top' | 'bottom';

/** What showing a video full screen asks of the phone around the web view. */
export interface FullScreenChrome {
  /** The system bars to show; none hides the status and navigation bars. */
  setEnabledSystemUIOverlays(overlays: readonly SystemUiOverlay[]): void;
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void;
  /** Keeps the screen from dimming, or lets it sleep again (also when it was never kept awake). */
  keepScreenOn(on: boolean): void;
}

let wakeLock: WakeLockSentinel | null = null;
let wantAwake = false;

/** The bars and orientation belong to the host; the screen wake lock is the web view's own. */
export const hostFullScreenChrome: FullScreenChrome = {
  setEnabledSystemUIOverlays(overlays) {
    callHostMethod('setEnabledSystemUIOverlays', { overlays: [...overlays] }).catch(() => {
      // A host without the method keeps its bars.
    });
  },
  setPreferredOrientations(orientations) {
    void setPreferredOrientations([...orientations]);
  },
  keepScreenOn(on) {
    wantAwake = on;
    if (!on) {
      const held = wakeLock;
      wakeLock = null;
      held?.release().catch(() => {});
      return;
    }
    if (wakeLock || typeof navigator === 'undefined' || !('wakeLock' in navigator)) return;
    navigator.wakeLock
      .request('screen')
      .then((sentinel) => {
        if (wantAwake && !wakeLock) wakeLock = sentinel;
        else sentinel.release().catch(() => {});
      })
      .catch(() => {
        // Not allowed here (hidden page, no permission): the screen may sleep.
      });
  },
};

let chrome: FullScreenChrome = hostFullScreenChrome;

export function fullScreenChrome(): FullScreenChrome {
  return chrome;
}

/** Tests hand in a fake. */
export function setFullScreenChrome(next: FullScreenChrome): void {
  chrome = next;
}
