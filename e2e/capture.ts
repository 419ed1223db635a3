/** What the tests of capturing, picking and uploading media share. */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The fixture's media files, for the picker's file input. */
export const MEDIA_DIR = join(import.meta.dirname, '..', 'dev', 'api', 'media');

/** The addresses at which the development server at `base` serves the uploaded copies. */
export const uploadedUrl = (base: string) =>
  new RegExp(`^${base.replace(/[.:/]/g, '\\$&')}/__host/uploads/\\d+/`);

/** Presses the control (once it stands still: the page may still slide in), holds it `ms`, lets go. */
export async function hold(page: Page, control: Locator, ms: number): Promise<void> {
  await control.hover();
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/** Waits until the capture page shows its live camera. */
export async function liveCamera(capture: Locator): Promise<Locator> {
  await capture.locator('[data-capture-view="camera"]').waitFor();
  await expect
    .poll(() =>
      capture.locator('[data-camera-preview] video').evaluate((v: HTMLVideoElement) => v.videoWidth),
    )
    .toBeGreaterThan(0);
  return capture;
}
