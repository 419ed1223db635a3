/*
 * Runs the paging hook and its row against a fake server that answers only when a test says so.
 * `setup` draws a small list that asks for its first page on mount; a test then answers requests
 * by the order they were made in, counted from 0, and checks the entries, the row and the pages
 * asked. The row asks for the next page by itself when it is drawn, so the requests usually run
 * one ahead of the answers. That needs rows to count as in view without layout, which the last
 * test turns off.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useMountEffect } from '../hooks/use_mount_effect';
import { LoadMoreRow, type PagedLoad, setLoadMoreRowAlwaysInView, usePagedLoad } from './load_more_row';
import { stubIntersectionObserver } from './load_more_row_test_kit';

/**
 * One request as the hook made it, with the two ways to end it. The fake server does not listen to
 * `signal`: an aborted request stays open until the test answers it, which is how a late answer to
 * a superseded load is played.
 */
interface Asked {
  query: string;
  page: number;
  signal: AbortSignal;
  resolve(answer: string[] | null): void;
  reject(error: Error): void;
}

/** A fake server: every request waits until the test answers it. */
function fakeServer() {
  const asked: Asked[] = [];
  // The promise's executor runs at once, so a request is in `asked` as soon as `request` returns.
  const request = (query: string, page: number, signal: AbortSignal) =>
    new Promise<string[] | null>((resolve, reject) => asked.push({ query, page, signal, resolve, reject }));
  return { asked, request };
}

/** `n` entries of a page, named so that a repeated page shows as repeated names. */
const entries = (query: string, page: number, n: number) =>
  Array.from({ length: n }, (_, i) => `${query}:${page}:${i}`);

/**
 * Keeps the entries itself and leaves it to the hook when the row shows. The loading mark on the
 * scroller is read from a ref at draw time, so it changes only when the list is drawn again.
 */
function PagedList({
  request,
  onFail,
  pager,
  endsPaging,
  endOnEmptyPage,
  retryFailedPage,
}: {
  request: (q: string, p: number, s: AbortSignal) => Promise<string[] | null>;
  onFail: (error: unknown) => void;
  /**
   * Filled at every draw with the newest paging handle, so a test can refresh or load more from
   * outside the list.
   */
  pager: { current: PagedLoad<string> | null };
  endsPaging?: (answer: string[]) => boolean;
  endOnEmptyPage?: boolean;
  retryFailedPage?: boolean;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [items, setItems] = useState<string[]>([]);
  const paged = usePagedLoad<string, string[]>({
    pageLimit: 10,
    endOnEmptyPage,
    retryFailedPage,
    request,
    count: (answer) => answer.length,
    endsPaging,
    // The updater form appends to the entries as they are at that moment: 10 shown and 3 more make
    // 13.
    apply: (answer, { firstPage }) => setItems((shown) => (firstPage ? answer : [...shown, ...answer])),
    fail: onFail,
  });
  pager.current = paged;
  // The first page loads once, as a page's first step.
  useMountEffect(() => {
    void paged.loadFirst('all');
  });
  return (
    <div ref={scroller} data-first-loading={paged.isLoadingFirst()}>
      {items.map((item) => (
        <p key={item} data-entry="">
          {item}
        </p>
      ))}
      {paged.hasMore && (
        <LoadMoreRow
          scroller={scroller}
          onShown={paged.loadMore}
          failed={paged.failed}
          onLeftView={paged.retryFailed}
        />
      )}
    </div>
  );
}

function setup({
  strict = false,
  endsPaging,
  endOnEmptyPage = false,
  retryFailedPage = false,
}: {
  strict?: boolean;
  endsPaging?: (a: string[]) => boolean;
  endOnEmptyPage?: boolean;
  retryFailedPage?: boolean;
} = {}) {
  const server = fakeServer();
  const onFail = vi.fn();
  const pager: { current: PagedLoad<string> | null } = { current: null };
  const list = (
    <PagedList
      request={server.request}
      onFail={onFail}
      pager={pager}
      endsPaging={endsPaging}
      endOnEmptyPage={endOnEmptyPage}
      retryFailedPage={retryFailedPage}
    />
  );
  const view = render(strict ? <StrictMode>{list}</StrictMode> : list);
  // Ends request number `at`. The async `act` lets the hook's awaits, the state updates and the
  // row's effects run before it returns, so a follow-up request is already in `asked`: after a
  // first page of 10 entries, `asks()` holds 'all 1' and 'all 2'.
  const answer = async (at: number, value: string[] | null | Error) => {
    const asked = server.asked[at];
    await act(async () => (value instanceof Error ? asked.reject(value) : asked.resolve(value)));
  };
  // Finds entries by the colon in their names, such as `all:1:0`; with no entry drawn it gives an
  // empty list and does not throw.
  const shown = () => screen.queryAllByText(/:/).map((p) => p.textContent);
  // Looks for the attribute whatever its value, so a failed row counts as a row too.
  const hasRow = () => view.container.querySelector('[data-load-more-row]') !== null;
  const failedRow = () => view.container.querySelector('[data-load-more-row="failed"]') !== null;
  const asks = () => server.asked.map((a) => `${a.query} ${a.page}`);
  /** The loading view as last drawn. */
  const drawnLoading = () => view.container.querySelector('[data-first-loading="true"]') !== null;
  return { server, onFail, pager, view, answer, shown, hasRow, failedRow, asks, drawnLoading };
}

describe('the load-more row and its paging', () => {
  // `pageLimit` is 10, so 9 entries end the paging and 10 may have a page after them.
  it.each([
    { first: 9, row: false, asks: ['all 1'] },
    { first: 10, row: true, asks: ['all 1', 'all 2'] },
    { first: 0, row: false, asks: ['all 1'] },
  ])('a first page of $first entries: row shown $row, pages asked $asks', async ({ first, row, asks }) => {
    const t = setup();
    await t.answer(0, entries('all', 1, first));
    expect(t.shown()).toHaveLength(first);
    expect(t.hasRow()).toBe(row);
    expect(t.asks()).toEqual(asks);
  });

  // The count is held against `pageLimit` on a first page only: 3 entries on page 2 still move the
  // cursor to page 3, and it takes an empty page to clear the more flag here.
  it('keeps paging while a short next page leaves the row in view, and ends on an empty page', async () => {
    const t = setup();
    await t.answer(0, entries('all', 1, 10));
    await t.answer(1, entries('all', 2, 3));
    expect(t.shown()).toHaveLength(13);
    expect(t.hasRow()).toBe(true);
    expect(t.asks()).toEqual(['all 1', 'all 2', 'all 3']);
    await t.answer(2, []);
    expect(t.shown()).toHaveLength(13);
    expect(t.hasRow()).toBe(false);
    expect(t.asks()).toHaveLength(3);
  });

  it.each([
    { name: 'a full first page', pages: [10], shown: 10, asks: ['all 1'] },
    { name: 'a short next page', pages: [10, 3], shown: 13, asks: ['all 1', 'all 2'] },
  ])('ends paging after $name that says it is the last', async ({ pages, shown, asks }) => {
    // The answer's last entry says whether a page follows, whatever the count.
    const t = setup({ endsPaging: (answer) => answer.at(-1)?.endsWith('last') ?? false });
    // Answer `at` is page `at + 1`, and the final page alone gets the mark: for `[10, 3]` the
    // entry `all:2:2` becomes `all:2:2:last`, while page 1 lets the paging go on.
    for (const [at, n] of pages.entries()) {
      const page = entries('all', at + 1, n);
      if (at === pages.length - 1) page[n - 1] += ':last';
      await t.answer(at, page);
    }
    expect(t.shown()).toHaveLength(shown);
    expect(t.hasRow()).toBe(false);
    expect(t.asks()).toEqual(asks);
  });

  // Three entries are enough for a row here, as the hook asks for `count > 0` and not for `count
  // >= 10`.
  it.each([
    { first: 3, row: true, asks: ['all 1', 'all 2'] },
    { first: 10, row: true, asks: ['all 1', 'all 2'] },
    { first: 0, row: false, asks: ['all 1'] },
  ])(
    'with endOnEmptyPage, a first page of $first entries: row shown $row, pages asked $asks',
    async ({ first, row, asks }) => {
      const t = setup({ endOnEmptyPage: true });
      await t.answer(0, entries('all', 1, first));
      expect(t.hasRow()).toBe(row);
      expect(t.asks()).toEqual(asks);
    },
  );

  it('with endOnEmptyPage, pages through short pages and ends only on an empty one', async () => {
    const t = setup({ endOnEmptyPage: true });
    await t.answer(0, entries('all', 1, 3));
    await t.answer(1, entries('all', 2, 3));
    expect(t.hasRow()).toBe(true);
    await t.answer(2, []);
    expect(t.shown()).toHaveLength(6);
    expect(t.hasRow()).toBe(false);
    expect(t.asks()).toEqual(['all 1', 'all 2', 'all 3']);
  });

  it('starts no second request when the row is drawn again while its page loads', async () => {
    const t = setup({ strict: true });
    // StrictMode's second mount asked again; the first request was ended with the first mount.
    expect(t.server.asked[0].signal.aborted).toBe(true);
    await t.answer(1, entries('all', 1, 10));
    t.view.rerender(
      <StrictMode>
        <PagedList request={t.server.request} onFail={t.onFail} pager={t.pager} />
      </StrictMode>,
    );
    // Page 2 is still open, so `loadMore` returns at its `isLoading()` check. The filter looks at
    // 'all 2' alone, because the two mounts left two requests for 'all 1'.
    act(() => t.pager.current?.loadMore());
    expect(t.asks().filter((a) => a === 'all 2')).toHaveLength(1);
  });

  it('ends paging on a failed next page, keeps the entries, and a full first page brings the row back', async () => {
    const t = setup();
    await t.answer(0, entries('all', 1, 10));
    await t.answer(1, new Error('网络请求错误,请稍后重试'));
    expect(t.onFail).toHaveBeenCalledTimes(1);
    expect(t.shown()).toHaveLength(10);
    expect(t.hasRow()).toBe(false);
    // `void` keeps the load's promise from `act`, which would otherwise have to be awaited for a
    // load that ends only when the test answers it below.
    act(() => void t.pager.current?.loadFirst('all'));
    await t.answer(2, entries('all', 1, 10));
    expect(t.hasRow()).toBe(true);
    expect(t.asks()).toEqual(['all 1', 'all 2', 'all 1', 'all 2']);
  });

  it("with retryFailedPage, keeps a failed page's row from asking until it has left the view, then asks that page again", async () => {
    // Stubbed before the row turns failed: the row's effect makes a fresh observer at that change,
    // and `leaveView` speaks to the newest one.
    const observer = stubIntersectionObserver();
    const t = setup({ retryFailedPage: true });
    await t.answer(0, entries('all', 1, 10));
    await t.answer(1, new Error('网络请求错误,请稍后重试'));
    expect(t.onFail).toHaveBeenCalledTimes(1);
    expect([t.shown().length, t.hasRow(), t.failedRow()]).toEqual([10, true, true]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Drawn again in view, the failed row asks for nothing.
    act(() => t.pager.current?.loadMore());
    t.view.rerender(
      <PagedList request={t.server.request} onFail={t.onFail} pager={t.pager} retryFailedPage />,
    );
    expect(t.asks()).toEqual(['all 1', 'all 2']);
    // Scrolled away and back: the same page again, and no entry skipped.
    observer.leaveView();
    expect(t.failedRow()).toBe(false);
    // Clearing the failed flag draws the row again, and it counts as in view at once, so no
    // separate step scrolls it back. The failure had left the cursor at page 2.
    expect(t.asks()).toEqual(['all 1', 'all 2', 'all 2']);
    await t.answer(2, entries('all', 2, 3));
    expect(new Set(t.shown()).size).toBe(13);
  });

  it('with retryFailedPage, a first page shown after a failed next page pages on', async () => {
    const t = setup({ retryFailedPage: true });
    await t.answer(0, entries('all', 1, 10));
    await t.answer(1, new Error('服务器错误'));
    act(() => void t.pager.current?.loadFirst('all'));
    await t.answer(2, entries('all', 1, 10));
    // The applied first page clears the failed flag; if it stayed set, `loadMore` would return
    // early and page 2 would not be asked for again.
    expect(t.failedRow()).toBe(false);
    expect(t.asks()).toEqual(['all 1', 'all 2', 'all 1', 'all 2']);
  });

  it.each([
    { name: 'a failed refresh', fails: new Error('服务器错误'), failures: 1 },
    { name: 'a refresh answered without data', fails: null, failures: 0 },
  ])('repeats no shown page when $name is followed by a load-more', async ({ fails, failures }) => {
    const t = setup();
    await t.answer(0, entries('all', 1, 10));
    await t.answer(1, entries('all', 2, 10));
    // Page 3 is on its way when a pull asks for page 1 again, which fails.
    act(() => void t.pager.current?.loadFirst('all'));
    // Requests 0 to 2 are pages 1 to 3, and 3 is the refresh. It ends without touching the cursor,
    // so the redraw at its end makes the row ask for page 3 again, as request 4.
    await t.answer(3, fails);
    // A late answer to the superseded request 2, dropped at the `isCurrent()` check.
    await t.answer(2, entries('all', 3, 10));
    expect(t.onFail).toHaveBeenCalledTimes(failures);
    expect(t.server.asked[2].signal.aborted).toBe(true);
    expect(t.shown()).toEqual([...entries('all', 1, 10), ...entries('all', 2, 10)]);
    // The row, still shown, asks for the page after the shown two.
    act(() => t.pager.current?.loadMore());
    expect(t.asks().at(-1)).toBe('all 3');
    await t.answer(t.server.asked.length - 1, entries('all', 3, 10));
    expect(new Set(t.shown()).size).toBe(30);
  });

  it('continues the shown query after a first page of another query failed (a tab switch)', async () => {
    const t = setup();
    await t.answer(0, entries('all', 1, 10));
    act(() => void t.pager.current?.loadFirst('except'));
    // The row's load of page 2 was superseded by the switch, whose first page fails.
    await t.answer(2, new Error('服务器错误'));
    act(() => t.pager.current?.loadMore());
    // The cursor holds the query together with the page number, and a first page replaces it only
    // once it is applied, so the failed 'except' leaves 'all' and page 2 in place.
    expect(t.asks().at(-1)).toBe('all 2');
  });

  it('ends paging when a next page comes without data, so a row in view does not ask again', async () => {
    const t = setup();
    await t.answer(0, entries('all', 1, 10));
    await t.answer(1, null);
    // With the more flag left on, the redraw at the load's end would make the row ask for page 2
    // again, and so on after every such answer.
    expect(t.hasRow()).toBe(false);
    expect(t.onFail).not.toHaveBeenCalled();
    expect(t.asks()).toHaveLength(2);
  });

  it('applies nothing after the list has left', async () => {
    const t = setup();
    t.view.unmount();
    await t.answer(0, entries('all', 1, 10));
    expect(t.server.asked[0].signal.aborted).toBe(true);
    expect(t.asks()).toHaveLength(1);
  });

  it.each([
    { end: 'an answer', value: entries('all', 1, 10) },
    { end: 'a failure', value: new Error('服务器错误') },
    { end: 'an answer without data', value: null },
  ])(
    'shows the loading view until the first page ends with $end, and keeps a refresh from drawing it',
    async ({ value }) => {
      const t = setup();
      expect(t.drawnLoading()).toBe(true);
      await t.answer(0, value);
      expect(t.drawnLoading()).toBe(false);
      // The index the refresh will get: 2 after a full page, since the row has already asked for
      // page 2, but 1 after a failure or an answer without data.
      const asked = t.server.asked.length;
      act(() => void t.pager.current?.loadFirst('all'));
      expect(t.pager.current?.isLoadingFirst()).toBe(true);
      // The refresh itself draws nothing: what is shown stays under it until its answer.
      expect(t.drawnLoading()).toBe(false);
      await t.answer(asked, entries('all', 1, 10));
      expect(t.pager.current?.isLoadingFirst()).toBe(false);
      // The row asked for page 2 on its own: a next page is no first page.
      expect(t.asks().at(-1)).toBe('all 2');
      expect(t.pager.current?.isLoadingFirst()).toBe(false);
    },
  );

  it('lets a pull await its first page, also when a newer load supersedes it', async () => {
    const t = setup();
    await t.answer(0, entries('all', 1, 10));
    // Two entries on page 2 keep the row, which asks for page 3 as request 2; the pull below is
    // then request 3 and the tab switch request 4.
    await t.answer(1, entries('all', 2, 2));
    let ended = false;
    act(() => {
      void t.pager.current?.loadFirst('all').then(() => {
        ended = true;
      });
    });
    act(() => void t.pager.current?.loadFirst('except'));
    // The superseded load ends when its own request is answered: `run` returns without applying
    // anything and its promise resolves, while the request for 'except' is still open.
    await t.answer(3, entries('all', 1, 10));
    expect(ended).toBe(true);
  });
});

describe('LoadMoreRow outside test layout', () => {
  it('asks for nothing while it has no room on screen (a hidden page)', () => {
    // With the switch off the row is measured, and without layout its box is 0 by 0, which
    // `isInView` takes as out of view.
    setLoadMoreRowAlwaysInView(false);
    const onShown = vi.fn();
    const scroller = { current: null };
    render(<LoadMoreRow scroller={scroller} onShown={onShown} />);
    expect(onShown).not.toHaveBeenCalled();
  });
});
