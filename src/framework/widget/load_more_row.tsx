import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { useLatest } from '../hooks/use_latest';
import { type LoadTicket, useLatestLoad } from '../hooks/use_latest_load';
import styles from './load_more_row.module.css';

/*
 * Paging of a list with a load-more row. The list shows one extra row after its entries while more
 * pages may exist; drawing that row in view loads the next page, one load at a time. A first page
 * with a full page of entries (`pageLimit`) sets the "more" flag (with `endOnEmptyPage`, any first
 * page with entries does); a next page that comes back empty, fails or carries no data clears it,
 * and so does any page whose answer says it is the last (`endsPaging`), so paging ends until the
 * next first-page load. With `retryFailedPage` a failed next page does not end the paging: the row
 * shows as failed and asks for that page again once it has left the view and come back.
 *
 * The page asked for next is always the one after what the list shows, asked with the same query
 * as the shown pages: a first-page load (a refresh, a tab switch) that fails, or is superseded,
 * leaves the shown pages and their cursor as they were, so a later load-more neither repeats a
 * shown page nor appends another query's page to them.
 */

/** How a page's answer is to be shown. */
export interface PageAnswerInfo {
  /** A first page replaces the list; a next page is appended to it. */
  readonly firstPage: boolean;
  readonly pageNum: number;
}

export interface PagedLoadOptions<Q, A> {
  /** Entries asked for per page; a first page with this many entries or more may have a next one. */
  readonly pageLimit: number;
  /**
   * Only an empty page ends the paging: a first page with fewer than `pageLimit` entries (but at
   * least one) still asks for the next page. For lists whose server may send short pages.
   */
  readonly endOnEmptyPage?: boolean;
  /**
   * A failed next page keeps the paging (for a list control whose footer tries again): the row
   * shows as failed (`PagedLoad.failed`) and asks for the same page once it has left the view and
   * come back (`LoadMoreRow`'s `failed` and `onLeftView`). By default a failure ends the paging.
   */
  readonly retryFailedPage?: boolean;
  /**
   * Requests one page of the query. An answer of `null` or `undefined` is one without data (the
   * log-out answer): the load ends with nothing changed and no failure reported.
   */
  request(query: Q, pageNum: number, signal: AbortSignal): Promise<A | null | undefined>;
  /** The entries of the page's whole answer (before any grouping the page does). */
  count(answer: A): number;
  /**
   * Whether the answer itself says that no page follows, whatever its count (a page of groups
   * whose last group is empty); paging then ends after it is shown. None: only the count decides.
   */
  endsPaging?(answer: A): boolean;
  /**
   * Shows the page: replaces the list on a first page, appends on a next page. Called only for the
   * newest load while the view is shown; a throw counts as a failed load.
   */
  apply(answer: A, info: PageAnswerInfo): void;
  /** Reports a failed load (the toast, the log); called only for the newest load while shown. */
  fail(error: unknown, info: PageAnswerInfo): void;
  /** Every newest load's end (an answer, no data, a failure), after `apply` or `fail`. */
  settle?(info: PageAnswerInfo): void;
}

export interface PagedLoad<Q> {
  /** More pages may exist: the list ends with the load-more row. */
  readonly hasMore: boolean;
  /**
   * With `retryFailedPage`: the last next page failed, and no page is asked for until
   * `retryFailed()` (the row left the view) or a first page is shown.
   */
  readonly failed: boolean;
  /** Lets the row ask again for the page that failed (when it has left the view). */
  retryFailed(): void;
  /**
   * Loads the first page of the query, superseding any list load that runs (its answer is dropped).
   * Resolves when this load has ended or been superseded, never rejects: a pull can await it.
   */
  loadFirst(query: Q): Promise<void>;
  /** Loads the page after the shown ones; does nothing while a list load runs or no more pages exist. */
  loadMore(): void;
  /** Whether a list load runs (first or next page). */
  isLoading(): boolean;
  /**
   * Whether the list waits for a first page, for its loading view: from the start and from every
   * `loadFirst` until the newest load ends. `loadFirst` draws nothing itself, so on a refresh the
   * shown entries stay until the answer (unless the page draws again meanwhile).
   */
  isLoadingFirst(): boolean;
}

/** What the list shows: the query its pages were asked with and the page to ask for next. */
interface Cursor<Q> {
  readonly query: Q;
  readonly nextPage: number;
}

/**
 * The paging of one list: the more flag, the cursor of the shown pages and the one running load.
 * Call it before the effects that load (it holds the view's newest-load tracking). The options are
 * read anew at every load, so they may close over the page's current state.
 */
export function usePagedLoad<Q, A>(options: PagedLoadOptions<Q, A>): PagedLoad<Q> {
  const loads = useLatestLoad();
  const latest = useRef(options);
  latest.current = options;
  const cursor = useRef<Cursor<Q> | null>(null);
  const more = useRef(false);
  const running = useRef<LoadTicket | null>(null);
  const loadingFirst = useRef(true);
  const failedPage = useRef(false);
  const [hasMore, setHasMore] = useState(false);
  const [failed, setFailedState] = useState(false);
  // Bumped at the end of every load, so the list (and a load-more row still in view) draws again.
  const [, setEnded] = useState(0);

  const setMore = useCallback((value: boolean) => {
    more.current = value;
    setHasMore(value);
  }, []);

  const setFailed = useCallback((value: boolean) => {
    failedPage.current = value;
    setFailedState(value);
  }, []);

  const run = useCallback(
    async (query: Q, pageNum: number, firstPage: boolean): Promise<void> => {
      const ticket = loads.begin('list');
      running.current = ticket;
      if (firstPage) loadingFirst.current = true;
      const info: PageAnswerInfo = { firstPage, pageNum };
      const o = latest.current;
      try {
        const answer = await o.request(query, pageNum, ticket.signal);
        if (!ticket.isCurrent()) return;
        if (answer == null) {
          // No data: nothing shown changes; a next page ends paging, or a row in view would ask again.
          if (!firstPage) setMore(false);
        } else {
          const count = latest.current.count(answer);
          const ends = latest.current.endsPaging?.(answer) ?? false;
          latest.current.apply(answer, info);
          if (firstPage) {
            cursor.current = { query, nextPage: 2 };
            setFailed(false);
            setMore(!ends && (latest.current.endOnEmptyPage ? count > 0 : count >= latest.current.pageLimit));
          } else {
            if (count > 0) cursor.current = { query, nextPage: pageNum + 1 };
            if (count === 0 || ends) setMore(false);
          }
        }
      } catch (error) {
        if (!ticket.isCurrent()) return;
        if (!firstPage) {
          if (latest.current.retryFailedPage) setFailed(true);
          else setMore(false);
        }
        latest.current.fail(error, info);
      } finally {
        if (ticket.isCurrent()) {
          running.current = null;
          loadingFirst.current = false;
          latest.current.settle?.(info);
          setEnded((n) => n + 1);
        }
      }
    },
    [loads, setMore, setFailed],
  );

  const isLoading = useCallback(() => running.current?.isCurrent() ?? false, []);

  const isLoadingFirst = useCallback(() => loadingFirst.current, []);

  const loadFirst = useCallback((query: Q) => run(query, 1, true), [run]);

  const loadMore = useCallback(() => {
    const shown = cursor.current;
    if (!more.current || failedPage.current || shown === null || isLoading()) return;
    void run(shown.query, shown.nextPage, false);
  }, [run, isLoading]);

  const retryFailed = useCallback(() => setFailed(false), [setFailed]);

  return { hasMore, failed, retryFailed, loadFirst, loadMore, isLoading, isLoadingFirst };
}

// Unit tests run without layout, where no row would count as on screen.
let alwaysInView = false;

/** Counts every drawn load-more row as in view (for test environments without layout). */
export function setLoadMoreRowAlwaysInView(value: boolean): void {
  alwaysInView = value;
}

function isInView(row: HTMLElement, scroller: HTMLElement | null): boolean {
  if (alwaysInView) return true;
  if (row.checkVisibility && !row.checkVisibility({ visibilityProperty: true })) return false;
  const r = row.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return false;
  const box = scroller?.getBoundingClientRect() ?? { top: 0, bottom: window.innerHeight };
  return r.top < box.bottom && r.bottom > box.top;
}

export interface LoadMoreRowProps {
  /** The scroller the list lies in; the row counts as in view when it shows inside it. */
  readonly scroller: RefObject<HTMLElement | null>;
  /** Called whenever the row is drawn in view: when it comes into view and at every redraw there. */
  onShown(): void;
  /**
   * The load of the next page failed (`PagedLoad.failed`): the row keeps its room without a spinner,
   * asks for nothing, and calls `onLeftView` once it is out of view (pass `PagedLoad.retryFailed`).
   */
  readonly failed?: boolean;
  onLeftView?(): void;
}

/**
 * The load-more row: the last row of a paged list while more pages may exist (`PagedLoad.hasMore`),
 * a spinner that asks for the next page whenever it is drawn in view. Pass `PagedLoad.loadMore` as
 * `onShown`, which starts at most one load at a time. Draw it again with the list (do not memoise
 * it): a next page too short to push it out of view then asks for the page after it.
 */
export function LoadMoreRow({ scroller, onShown, failed = false, onLeftView }: LoadMoreRowProps) {
  const row = useRef<HTMLDivElement>(null);
  const latest = useLatest({ onShown, onLeftView });

  // At every draw: a row still in view after the list changed asks again.
  useEffect(() => {
    if (!failed && row.current && isInView(row.current, scroller.current)) latest.current.onShown();
  });

  useEffect(() => {
    const el = row.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (failed) {
          if (entries.every((e) => !e.isIntersecting)) latest.current.onLeftView?.();
        } else if (entries.some((e) => e.isIntersecting) && isInView(el, scroller.current)) {
          latest.current.onShown();
        }
      },
      { root: scroller.current },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [scroller, failed, latest]);

  // A failed row keeps the spinner's room, so the list does not move under the finger.
  return (
    <div ref={row} className={styles.row} data-load-more-row={failed ? 'failed' : ''}>
      {failed ? (
        <div className={styles.failed} />
      ) : (
        <div className={styles.spinner} role="progressbar" aria-label="加载中" />
      )}
    </div>
  );
}
