/*
 * Keeps one cached measurement of the screen and hands it to React views through an external
 * store. A window resize or a new text scale measures again, replaces the cached object and then
 * calls the listeners. The first read measures on demand, and the first subscription starts the
 * resize listening.
 */
import { useSyncExternalStore } from 'react';

/** What the screen looks like now: the web view's size, density, insets and the host's text scale. */
export interface MediaQueryData {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
  readonly paddingTop: number;
  readonly paddingBottom: number;
  readonly textScaleFactor: number;
}

let textScaleFactor = 1.0;
let current: MediaQueryData | null = null;
const listeners = new Set<() => void>();

function readInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  // The inset is known only to CSS, so a hidden element takes it as its height and is measured;
  // without an inset the fallback 0px gives 0.
  probe.style.cssText = `position:fixed;visibility:hidden;height:env(safe-area-inset-${side},0px)`;
  document.body.appendChild(probe);
  const value = probe.getBoundingClientRect().height || 0;
  probe.remove();
  return value;
}

function measure(): MediaQueryData {
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
    paddingTop: readInset('top'),
    paddingBottom: readInset('bottom'),
    textScaleFactor,
  };
}

function changed(): void {
  current = measure();
  for (const l of listeners) l();
}

let watching = false;
function watch(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('resize', changed);
}

export function mediaQueryData(): MediaQueryData {
  // The same object must come back until something changes: useSyncExternalStore compares
  // snapshots by identity, and a new object per read would make it render without end.
  if (!current) current = measure();
  return current;
}

export function subscribeMediaQuery(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The host's text size setting; 1.0 until the host gives one. */
export function setTextScaleFactor(value: number): void {
  // NaN, infinities, zero and negatives leave the old scale in place, and an equal value wakes no
  // listener.
  if (!Number.isFinite(value) || value <= 0 || value === textScaleFactor) return;
  textScaleFactor = value;
  changed();
}

export function useMediaQuery(): MediaQueryData {
  return useSyncExternalStore(subscribeMediaQuery, mediaQueryData, mediaQueryData);
}
