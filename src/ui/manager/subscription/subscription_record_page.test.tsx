import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggedOutError, ServerError } from '../../../common/util/parse_http_exception';
import { LogUtil } from '../../../framework/util/log_util';
import { showInfoToast } from '../../../framework/util/toast_util';
import { stubIntersectionObserver } from '../../../framework/widget/load_more_row_test_kit';
import { setClipboardWriter } from '../../../platform/system/clipboard';
import { setUrlLauncher } from '../../../platform/system/phone_call';
import { flush } from '../../../test_kit/flush';
import { mountInNavigator } from '../../../test_kit/mount_in_navigator';
import {
  pullToRefresh,
  refreshMode,
} from '../../teacher_module/comment/widget/customer_refresh_indicator_test_kit';
import { answerCall, holdCalls, type PendingCall } from '../pending_calls_test_kit';
import { CONTACT_PHONE } from './contact_phone';
import { SubscriptionModel } from './model/subscription_model';
import { SubscriptionRecordPage } from './subscription_record_page';
import { ManagerItemVo } from './vo/manger_item_vo';

/** A pull; the header closes without waiting for the load, so the next pull may start. */
async function pull() {
  await pullToRefresh();
  await flush(1000);
}

vi.mock('../../../framework/util/toast_util', async (original) => ({
  ...(await original<typeof import('../../../framework/util/toast_util')>()),
  showInfoToast: vi.fn(),
}));

const asked: PendingCall[] = [];
const pagesAsked = () => asked.map((p) => p.args[1]);

const answer = (at: number, value: unknown) => answerCall(asked[at], value);

/** `n` renewal records of a page, named so that a repeated page shows. */
const recordPage = (page: number, n: number) => ({
  orders: Array.from({ length: n }, (_, i) => ({
    day_number: 365,
    total_fee: 99000,
    customer_name: `p${page}-${i}`,
    pay_date: new Date(2020, 6, 5, 9, 3, 7).getTime(),
  })),
});

const records = () => [...document.querySelectorAll('[data-record-item]')];
const operators = () => records().map((r) => r.textContent?.match(/操作人: (\S+?)订购/)?.[1]);
const footer = () =>
  document.querySelector('[data-refresh-list-footer]')?.getAttribute('data-refresh-list-footer');

const vo = new ManagerItemVo(
  'sch-1',
  '汀岚艺术学校',
  '还有 12 天使用期',
  '截止',
  false,
  'https://img.example/l.png',
  false,
);
const open = () => mountInNavigator(<SubscriptionRecordPage managerItemVo={vo} />);

beforeEach(() => {
  vi.useFakeTimers();
  asked.length = 0;
  vi.mocked(showInfoToast).mockClear();
  holdCalls(SubscriptionModel.prototype, 'getRecord', asked);
});

afterEach(() => {
  setClipboardWriter(null);
  setUrlLauncher(null);
  vi.useRealTimers();
});

describe('the renewal records: loading', () => {
  it('shows the school, the loading view, then the records of page 1 of the school', async () => {
    open();
    expect(screen.getByText('汀岚艺术学校')).toBeTruthy();
    expect(screen.getByAltText('加载中')).toBeTruthy();
    expect(asked[0].args).toEqual(['sch-1', 1, 10]);
    await answer(0, recordPage(1, 2));
    expect(records()[0].textContent).toBe('续费365天￥99.00操作人: p1-0订购日期: 2020-07-05 09:03:07');
  });

  it('loads 23 records as pages of 10, 10 and 3, and stops at page 4, keeping the page number at 3', async () => {
    open();
    await answer(0, recordPage(1, 10));
    await answer(1, recordPage(2, 10));
    await answer(2, recordPage(3, 3));
    await answer(3, { orders: [] });
    expect(pagesAsked()).toEqual([1, 2, 3, 4]);
    expect(records()).toHaveLength(23);
    expect(new Set(operators()).size).toBe(23);
    expect(footer()).toBeUndefined();
    // A pull starts over from page 1, and the page after it is page 2.
    await pull();
    await answer(4, recordPage(1, 10));
    expect(pagesAsked().slice(4)).toEqual([1, 2]);
  });

  it('asks for page 3 again after it failed, and skips no record', async () => {
    const observer = stubIntersectionObserver();
    open();
    await answer(0, recordPage(1, 10));
    await answer(1, recordPage(2, 10));
    await answer(2, new ServerError(500, '服务器错误'));
    expect(showInfoToast).toHaveBeenCalledWith('服务器错误');
    expect(records()).toHaveLength(20);
    expect(footer()).toBe('failed');
    // The footer scrolls away and back: it asks again.
    observer.leaveView();
    expect(pagesAsked()).toEqual([1, 2, 3, 3]);
    await answer(3, recordPage(3, 3));
    expect(records()).toHaveLength(23);
  });

  it.each([
    [99000, '￥99.00'],
    [12345, '￥12.34'],
    [1999, '￥1.99'],
    [undefined, '￥0.00'],
    // Cut to nothing but zeros, a refund of one fen shows no sign.
    [-1, '￥0.00'],
    [-12345, '￥-12.34'],
    ['Infinity', '￥0.00'],
    [1e300, `￥1${'0'.repeat(297)}.00`],
  ])('writes a total_fee of %s as %s', async (total_fee, text) => {
    open();
    await answer(0, { orders: [{ day_number: 30, total_fee, customer_name: '王' }] });
    expect(records()[0].textContent).toBe(`续费30天${text}操作人: 王订购日期: `);
    expect(text.codePointAt(0)).toBe(0xffe5);
  });

  it.each<[string, unknown, unknown]>([
    ['a pay date past the last date and days that are no number', 8640000000000001, 'Infinity'],
    ['a pay date of 1e300', 1e300, '30'],
    ['a pay date written as a date text', '2020-07-05', '30'],
  ])('shows %s without NaN, Infinity or 1970', async (_label, pay_date, day_number) => {
    open();
    await answer(0, { orders: [{ day_number, total_fee: 99000, customer_name: '王', pay_date }] });
    const text = records()[0].textContent ?? '';
    expect(text).toMatch(/^续费(30|--)天￥99\.00操作人: 王订购日期: $/);
    expect(text).not.toMatch(/NaN|Infinity|1970/);
  });

  it('shows "暂无记录，请下拉刷新" for a school without renewals, and a pull sends page 1 again', async () => {
    open();
    await answer(0, { orders: [] });
    expect(screen.getByText('暂无记录，请下拉刷新')).toBeTruthy();
    expect(footer()).toBeUndefined();
    await pull();
    expect(pagesAsked()).toEqual([1, 1]);
  });

  it('replaces the records with the empty view and shows the toast when a pull fails', async () => {
    open();
    await answer(0, recordPage(1, 3));
    await answer(1, { orders: [] });
    await pull();
    await answer(2, new ServerError(1, '网络不好'));
    expect(records()).toHaveLength(0);
    expect(screen.getByText('暂无记录，请下拉刷新')).toBeTruthy();
    expect(showInfoToast).toHaveBeenCalledWith('网络不好');
    // A later pull loads again.
    await pull();
    await answer(3, recordPage(1, 3));
    expect(records()).toHaveLength(3);
  });

  it.each([
    ['a log-out answer', new LoggedOutError(4001)],
    ['an answer without data', null],
    ['an answer without orders', { total: 3 }],
  ])('ends a first load in the empty view without a toast after %s', async (_label, value) => {
    open();
    await answer(0, value);
    expect(screen.getByText('暂无记录，请下拉刷新')).toBeTruthy();
    expect(showInfoToast).not.toHaveBeenCalled();
  });

  it('ends paging without a toast when a load of more records is answered by a log-out', async () => {
    open();
    await answer(0, recordPage(1, 10));
    await answer(1, new LoggedOutError(4001));
    expect(footer()).toBeUndefined();
    expect(records()).toHaveLength(10);
    expect(showInfoToast).not.toHaveBeenCalled();
  });

  it('closes the pull header at once, without waiting for the page 1 it asked for', async () => {
    open();
    await answer(0, recordPage(1, 3));
    await answer(1, { orders: [] });
    await pullToRefresh();
    expect(pagesAsked()).toEqual([1, 2, 1]);
    // The indicator shrinks away at once: it waits for no load.
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(refreshMode()).toBe('done');
  });

  it('drops a load of more records that a pull superseded', async () => {
    open();
    await answer(0, recordPage(1, 10));
    // Page 2 is on its way when a pull asks for page 1.
    await pull();
    await answer(2, recordPage(1, 10));
    await answer(1, recordPage(2, 10));
    expect(records()).toHaveLength(10);
    expect(asked[1].args).toEqual(['sch-1', 2, 10]);
  });
});

describe('the renewal sheet', () => {
  async function openSheet() {
    const view = open();
    await answer(0, { orders: [] });
    fireEvent.click(screen.getByText('续订'));
    expect(view.routeNames()).toEqual(['home', 'renewal_sheet']);
    return view;
  }

  it('stays open on the back key and closes by 取消', async () => {
    const view = await openSheet();
    await act(async () => {
      expect(await view.navigator.maybePop()).toBe(false);
    });
    expect(view.routeNames()).toEqual(['home', 'renewal_sheet']);
    fireEvent.click(screen.getByText('取消'));
    expect(view.routeNames()).toEqual(['home']);
  });

  it('leaves the records drawn beneath it and takes no taps on the dimmed screen', async () => {
    const view = await openSheet();
    fireEvent.click(document.querySelector('[data-renewal-sheet]')!);
    expect(view.routeNames()).toEqual(['home', 'renewal_sheet']);
    expect(screen.getByText('汀岚艺术学校')).toBeTruthy();
  });

  it.each([
    [true, '复制成功'],
    [false, '复制失败'],
  ])('copies the number: the clipboard took it %s, the toast says %s', async (took, toast) => {
    const setText = vi.fn(async () => took);
    setClipboardWriter({ setText });
    const view = await openSheet();
    fireEvent.click(screen.getByText('复制号码'));
    fireEvent.click(screen.getByText('复制号码'));
    await act(async () => {});
    expect(setText.mock.calls).toEqual([[CONTACT_PHONE]]);
    expect(vi.mocked(showInfoToast).mock.calls).toEqual([[toast]]);
    expect(view.routeNames()).toEqual(['home']);
  });

  it('dials the number by a tel: link of its digits and closes at once', async () => {
    const launchUrl = vi.fn(async () => {});
    let answerCan!: (can: boolean) => void;
    setUrlLauncher({ canLaunchUrl: () => new Promise((r) => (answerCan = r)), launchUrl });
    const view = await openSheet();
    fireEvent.click(screen.getByText('拨打电话'));
    expect(view.routeNames()).toEqual(['home']);
    await act(async () => answerCan(true));
    expect(launchUrl).toHaveBeenCalledWith(`tel:${CONTACT_PHONE.replace(/\D/g, '')}`);
  });

  it('dials once for two taps in one go', async () => {
    const launchUrl = vi.fn(async () => {});
    const canLaunchUrl = vi.fn(async () => true);
    setUrlLauncher({ canLaunchUrl, launchUrl });
    const view = await openSheet();
    const dial = screen.getByText('拨打电话');
    act(() => {
      dial.click();
      dial.click();
    });
    await act(async () => {});
    expect(canLaunchUrl).toHaveBeenCalledTimes(1);
    expect(launchUrl).toHaveBeenCalledTimes(1);
    expect(view.routeNames()).toEqual(['home']);
  });

  it('only logs when the phone cannot dial', async () => {
    const log = vi.spyOn(LogUtil, 'logBusiness');
    const launchUrl = vi.fn(async () => {});
    setUrlLauncher({ canLaunchUrl: async () => false, launchUrl });
    await openSheet();
    fireEvent.click(screen.getByText('拨打电话'));
    await act(async () => {});
    expect(launchUrl).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('拨打电话失败');
    expect(showInfoToast).not.toHaveBeenCalled();
  });
});
