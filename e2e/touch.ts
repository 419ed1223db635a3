/** A finger on the page, through the browser's touch emulation, as a phone's touch screen reports it. */
import type { Frame, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

export interface Finger {
  /** A touch at the point and its release, with no mouse hover on the way. */
  tap(at: Point): Promise<void>;
  /** A touch at `from`, moved by `by` in `steps` even steps `stepMs` apart, then released. */
  drag(from: Point, by: Partial<Point>, options?: { steps?: number; stepMs?: number }): Promise<void>;
}

/** Turns on the page's touch emulation and gives a finger on it. */
export async function touchScreen(page: Page): Promise<Finger> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return {
    async tap(at) {
      await touch('touchStart', [at]);
      await touch('touchEnd', []);
    },
    async drag(from, { x: dx = 0, y: dy = 0 }, { steps = 10, stepMs = 0 } = {}) {
      await touch('touchStart', [from]);
      for (let i = 1; i <= steps; i++) {
        await touch('touchMove', [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }]);
        if (stepMs > 0) await page.waitForTimeout(stepMs);
      }
      await touch('touchEnd', []);
    },
  };
}

/**
 * Holds the `touch-action` of the frame's elements that match `selector` at `value`, whatever their
 * own stylesheets and scripts set: a scroll view then pans as it would where the browser knows only
 * `value` (WebKit takes no directional pan values such as `pan-down`).
 */
export async function holdTouchAction(frame: Frame, selector: string, value: string): Promise<void> {
  await frame.addStyleTag({ content: `${selector} { touch-action: ${value} !important; }` });
}
