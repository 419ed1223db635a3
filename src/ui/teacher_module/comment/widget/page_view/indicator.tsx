import { useSyncExternalStore } from 'react';
import styles from './banner_gallery_widget.module.css';

/**
 * Where a pager stands, in pages: 1.5 is halfway between the second and the third page; null
 * before it has been placed. Views that follow the pager subscribe to it.
 */
export class PageController {
  private value: number | null = null;
  private readonly listeners = new Set<() => void>();

  get position(): number | null {
    return this.value;
  }

  set position(value: number | null) {
    if (value === this.value) return;
    this.value = value;
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** Whether the dot of page `index` is the current one: the pager stands exactly on that page. */
function isCurrentDot(position: number | null, index: number): boolean {
  return (position ?? 0) === index;
}

/** A centred row of page dots under a pager, the current page's dark; it takes no taps. */
export function DotsIndicator({ controller, itemCount }: { controller: PageController; itemCount: number }) {
  const position = useSyncExternalStore(controller.subscribe, () => controller.position);
  return (
    <div className={styles.dots} aria-hidden="true" data-dots="">
      {Array.from({ length: itemCount }, (_, i) => {
        const current = isCurrentDot(position, i);
        return (
          <span key={i} className={styles.dotSlot}>
            <span
              className={`${styles.dot}${current ? '' : ` ${styles.dotFaint}`}`}
              data-current-dot={current || undefined}
            />
          </span>
        );
      })}
    </div>
  );
}
