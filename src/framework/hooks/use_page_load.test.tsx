import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingStatus } from '../../common/loading_status';
import { LoggedOutError, ServerError } from '../../common/util/parse_http_exception';
import { requireList } from '../util/data_util';
import { showInfoToast } from '../util/toast_util';
import { type PageLoad, type PageLoadOptions, usePageLoad } from './use_page_load';

vi.mock('../util/toast_util', async (original) => ({
  ...(await original<typeof import('../util/toast_util')>()),
  showInfoToast: vi.fn(),
}));

interface Asked {
  readonly signal: AbortSignal;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

let asked: Asked[];

beforeEach(() => {
  asked = [];
  vi.mocked(showInfoToast).mockClear();
});
afterEach(() => vi.restoreAllMocks());

const request = (signal: AbortSignal) =>
  new Promise<unknown>((resolve, reject) => asked.push({ signal, resolve, reject }));

function Page({
  options,
  out,
}: {
  options?: PageLoadOptions<unknown, readonly unknown[]>;
  out: { current: PageLoad<readonly unknown[]> | null };
}) {
  const load = usePageLoad(request, options);
  out.current = load;
  return <p data-status={load.status}>{JSON.stringify(load.data)}</p>;
}

function mount(options?: PageLoadOptions<unknown, readonly unknown[]>, { strict = false } = {}) {
  const out: { current: PageLoad<readonly unknown[]> | null } = { current: null };
  const page = <Page options={options} out={out} />;
  const view = render(strict ? <StrictMode>{page}</StrictMode> : page);
  const shown = () => view.container.querySelector('p')!;
  return {
    out,
    view,
    status: () => shown().dataset.status,
    text: () => shown().textContent,
    answer: (at: number, value: unknown) =>
      act(async () => (value instanceof Error ? asked[at].reject(value) : asked[at].resolve(value))),
  };
}

const read = (answer: unknown) => requireList(answer, 'data');

describe('usePageLoad', () => {
  it('loads once at mount, also under StrictMode, where the first copy is aborted', async () => {
    const page = mount({ read }, { strict: true });
    expect(asked).toHaveLength(2);
    expect(asked[0].signal.aborted).toBe(true);
    expect(page.status()).toBe(LoadingStatus.Loading);
    await page.answer(1, [1, 2]);
    expect(page.status()).toBe(LoadingStatus.Success);
    expect(page.text()).toBe('[1,2]');
    page.view.rerender(
      <StrictMode>
        <Page options={{ read }} out={page.out} />
      </StrictMode>,
    );
    expect(asked).toHaveLength(2);
  });

  it('keeps what it shows under a reload until the answer, and a pull awaits the reload', async () => {
    const page = mount({ read });
    await page.answer(0, [1]);
    const reload = page.out.current!.reload;
    let ended: string | null = null;
    act(() => {
      void reload().then((outcome) => {
        ended = outcome;
      });
    });
    expect(page.text()).toBe('[1]');
    expect(page.status()).toBe(LoadingStatus.Success);
    await page.answer(1, [1, 2]);
    expect(ended).toBe('shown');
    expect(page.text()).toBe('[1,2]');
    // The same function at every draw, for listeners and memoised views.
    expect(page.out.current!.reload).toBe(reload);
  });

  it.each([
    ['a failure', new ServerError(1, '订单不存在'), ['订单不存在']],
    ['an answer of the wrong shape', { list: [] }, ['请求失败,请稍后重试']],
    ['an answer without data', null, []],
    ['the log-out answer', new LoggedOutError(4001), []],
  ])('ends the loading view after %s and keeps what it showed', async (_label, value, toasts) => {
    const page = mount({ read });
    await page.answer(0, value);
    expect(page.status()).toBe(LoadingStatus.Success);
    expect(page.text()).toBe('null');
    await act(async () => void page.out.current!.reload());
    await page.answer(1, [7]);
    await act(async () => void page.out.current!.reload());
    await page.answer(2, value);
    expect(page.text()).toBe('[7]');
    expect(vi.mocked(showInfoToast).mock.calls.map(([text]) => text)).toEqual([...toasts, ...toasts]);
  });

  it('tells outcomes apart where the page asks, and empties its data on an answer without data', async () => {
    const status = (outcome: string, data: readonly unknown[] | null) => {
      if (outcome === 'failed') return LoadingStatus.Error;
      return data && data.length > 0 ? LoadingStatus.Success : LoadingStatus.Empty;
    };
    const page = mount({ read, status, clearOnNoData: true });
    await page.answer(0, [1]);
    expect(page.status()).toBe(LoadingStatus.Success);
    await act(async () => void page.out.current!.reload());
    await page.answer(1, new LoggedOutError(4001));
    expect([page.status(), page.text()]).toEqual([LoadingStatus.Empty, 'null']);
    await act(async () => void page.out.current!.reload());
    await page.answer(2, new ServerError(1, '失败'));
    expect(page.status()).toBe(LoadingStatus.Error);
  });

  it('with initial data shows it at once and asks nothing until a reload', async () => {
    const page = mount({ read, initial: [5] }, { strict: true });
    expect([page.status(), page.text()]).toEqual([LoadingStatus.Success, '[5]']);
    expect(asked).toHaveLength(0);
    await act(async () => void page.out.current!.reload());
    await page.answer(0, [6]);
    expect(page.text()).toBe('[6]');
  });

  it("hands what came instead of data to the page's own part, and still empties the data", async () => {
    const seen: unknown[] = [];
    const page = mount({
      read,
      clearOnNoData: true,
      noData: (cause) => void seen.push(cause instanceof Error ? cause.name : cause),
    });
    await page.answer(0, null);
    await act(async () => void page.out.current!.reload());
    await page.answer(1, [1]);
    await act(async () => void page.out.current!.reload());
    await page.answer(2, new LoggedOutError(4001));
    expect(seen).toEqual([null, 'LoggedOutError']);
    expect(page.text()).toBe('null');
  });

  it('applies nothing after the page left', async () => {
    const page = mount({ read });
    page.view.unmount();
    expect(asked[0].signal.aborted).toBe(true);
    await act(async () => asked[0].reject(new ServerError(1, '晚到的失败')));
    expect(showInfoToast).not.toHaveBeenCalled();
  });
});
