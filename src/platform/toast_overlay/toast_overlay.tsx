import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import styles from './toast_overlay.module.css';

/** Settings of the overlay: the application frame uses these values as they are. */
export interface ToastOverlaySettings {
  /** Length of the fade in and the fade out. */
  animationMs: number;
  /** Shown time when a toast names none. */
  defaultDurationMs: number;
  /** A new toast leaves the one on screen in place. */
  dismissOtherOnShow: boolean;
}

export const toastSettings: ToastOverlaySettings = {
  animationMs: 250,
  defaultDurationMs: 2300,
  dismissOtherOnShow: false,
};

interface ToastEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly durationMs: number;
}

let toasts: readonly ToastEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setToasts(next: readonly ToastEntry[]): void {
  toasts = next;
  for (const l of listeners) l();
}

/** Shows a view at the centre of the screen for the given time; touches pass through it. */
export function showToastWidget(content: ReactNode, options: { durationMs?: number } = {}): number {
  const entry: ToastEntry = {
    id: nextId++,
    content,
    durationMs: options.durationMs ?? toastSettings.defaultDurationMs,
  };
  setToasts(toastSettings.dismissOtherOnShow ? [entry] : [...toasts, entry]);
  return entry.id;
}

function removeToast(id: number): void {
  setToasts(toasts.filter((t) => t.id !== id));
}

/** The toasts now on screen, oldest first (for tests). */
export function visibleToasts(): readonly ToastEntry[] {
  return toasts;
}

export function clearToasts(): void {
  setToasts([]);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return inset;
}

function Toast({ entry }: { entry: ToastEntry }) {
  const [phase, setPhase] = useState<'in' | 'shown' | 'out'>('in');
  useEffect(() => {
    const shown = requestAnimationFrame(() => setPhase('shown'));
    const out = setTimeout(() => setPhase('out'), entry.durationMs);
    const gone = setTimeout(() => removeToast(entry.id), entry.durationMs + toastSettings.animationMs);
    return () => {
      cancelAnimationFrame(shown);
      clearTimeout(out);
      clearTimeout(gone);
    };
  }, [entry]);
  return (
    <div
      className={styles.toast}
      data-toast=""
      style={{ opacity: phase === 'shown' ? 1 : 0, transitionDuration: `${toastSettings.animationMs}ms` }}
    >
      {entry.content}
    </div>
  );
}

/** Draws the toasts over everything; installed once by the application frame. */
export function ToastOverlay({ children }: { children?: ReactNode }) {
  const list = useSyncExternalStore(
    subscribe,
    () => toasts,
    () => toasts,
  );
  const keyboard = useKeyboardInset();
  return (
    <>
      {children}
      <div className={styles.layer} style={{ bottom: keyboard }} dir="ltr" aria-live="polite">
        {list.map((t) => (
          <Toast key={t.id} entry={t} />
        ))}
      </div>
    </>
  );
}
