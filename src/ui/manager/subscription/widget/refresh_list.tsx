import { type ReactNode, type RefObject, useEffect, useRef, useSyncExternalStore } from 'react';
import { LoadMoreRow } from '../../../../framework/widget/load_more_row';
import { RefreshIndicator } from '../../../teacher_module/comment/widget/customer_refresh_indicator';
import styles from './refresh_list.module.css';

/** How a load of more entries ended, as the page reports it. */
export type LoadResult = 'more' | 'noMore' | 'failed';

/**
 * The footer: `idle` asks for more when it comes into view, `loading` waits for the page's report,
 * `noMore` shows nothing more, `failed` asks again once it has left the view and come back.
 */
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

/** The control's controller: the page reports through it how each load of more entries ended. */
export class RefreshListController {
  private state: FooterState = 'idle';
  private readonly listeners = new Set<() => void>();

  get footerState(): FooterState {
    return this.state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): FooterState => this.state;

  /** Ends the running load: more to come, nothing more, or a failure. Without a load it does nothing. */
  finishLoad(result: LoadResult): void {
    if (this.state !== 'loading') return;
    this.set(result === 'more' ? 'idle' : result);
  }

  /** Lets the footer load again, whatever the last load reported (after a first load, say). */
  resetFooter(): void {
    this.set('idle');
  }

  /** The footer is in view: whether a load starts now (one at a time, none after the end). */
  beginLoad(): boolean {
    if (this.state !== 'idle') return false;
    this.set('loading');
    return true;
  }

  /** The footer left the view: a failed load may be tried again when it comes back. */
  footerLeftView(): void {
    if (this.state === 'failed') this.set('idle');
  }

  private set(state: FooterState): void {
    if (this.state === state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The failed footer: keeps its room and waits for the list to scroll it away. */
function FailedFooter({
  scroller,
  onLeftView,
}: {
  scroller: RefObject<HTMLElement | null>;
  onLeftView: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const left = useRef(onLeftView);
  left.current = onLeftView;
  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.every((e) => !e.isIntersecting)) left.current();
      },
      { root: scroller.current },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [scroller]);
  return <div ref={box} className={styles.failed} data-refresh-list-footer="failed" />;
}

export interface RefreshListProps {
  readonly controller: RefreshListController;
  /** Called by a pull; the header closes at once, without waiting for the load. */
  onRefresh(): void;
  /** Called when the footer comes into view and may load; report the end through the controller. */
  onLoad(): void;
  /** Whether the footer is there at all (a list with entries to follow). */
  readonly footer?: boolean;
  readonly scrollerRef?: RefObject<HTMLDivElement | null>;
  readonly children: ReactNode;
}

/**
 * A pull-to-refresh and load-more list: a header with the round spinner that a pull shows, and a
 * footer with a round spinner that asks for more as soon as the end of the list comes into view,
 * and keeps spinning until the page reports how the load ended.
 */
export function RefreshList({
  controller,
  onRefresh,
  onLoad,
  footer = true,
  scrollerRef,
  children,
}: RefreshListProps) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollerRef ?? ownScroller;
  const state = useSyncExternalStore(controller.subscribe, controller.snapshot);
  const load = useRef(onLoad);
  load.current = onLoad;

  const refresh = () => {
    onRefresh();
    return Promise.resolve();
  };

  const buildFooter = () => {
    if (!footer || state === 'noMore') return null;
    if (state === 'failed')
      return <FailedFooter scroller={scroller} onLeftView={() => controller.footerLeftView()} />;
    return (
      <div data-refresh-list-footer={state}>
        <LoadMoreRow
          scroller={scroller}
          onShown={() => {
            if (controller.beginLoad()) load.current();
          }}
        />
      </div>
    );
  };

  return (
    <RefreshIndicator onRefresh={refresh} indicator="spinner" scrollerRef={scroller}>
      <div className={styles.content}>
        {children}
        {buildFooter()}
      </div>
    </RefreshIndicator>
  );
}
