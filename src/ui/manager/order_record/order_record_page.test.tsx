import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggedOutError, ServerError } from '../../../common/util/parse_http_exception';
import { decodeJson } from '../../../framework/util/json_codec';
import { showInfoToast } from '../../../framework/util/toast_util';
import { mountInNavigator } from '../../../test_kit/mount_in_navigator';
import { pullToRefresh } from '../../teacher_module/comment/widget/customer_refresh_indicator_test_kit';
import { answerCall, holdCalls, type PendingCall } from '../pending_calls_test_kit';
import { OrderRecordModel } from './model/order_record_model';
import { OrderRecordPage } from './order_record_page';

vi.mock('../../../framework/util/toast_util', async (original) => ({
  ...(await original<typeof import('../../../framework/util/toast_util')>()),
  showInfoToast: vi.fn(),
}));

vi.mock('./order_record_detail_page', () => ({
  OrderRecordDetailPage: ({ orderId }: { orderId: string }) => <p data-testid="detail">{orderId}</p>,
}));

const asked: PendingCall[] = [];

/** The pages asked, by number. */
const pagesAsked = () => asked.map((p) => p.args[2]);

/** A page answer: month groups of `n` orders each, ids naming their page so a repeat shows. */
function monthPage(page: number, groups: Array<[string, number]>): unknown {
  return groups.map(([month, n]) => ({
    month,
    totalNum: 12,
    totalFee: 12000,
    totalHours: 20,
    list: Array.from({ length: n }, (_, i) => ({
      type: 'renew',
      _id: `p${page}-${month}-${i}`,
      discountFee: 1999,
      classHour: 2,
      created: new Date(2020, 6, 5, 9, 3).getTime(),
    })),
  }));
}

const answer = (at: number, value: unknown) => answerCall(asked[at], value);

/** The rows shown: "# month" for a header, the order id for an order. */
const rows = () =>
  [...document.querySelectorAll('[data-order-section], [data-order-item]')].map((e) =>
    e.hasAttribute('data-order-section')
      ? `# ${e.getAttribute('data-order-section')}`
      : (e.getAttribute('data-order-item') ?? ''),
  );
const orders = () => rows().filter((r) => !r.startsWith('#'));
const hasRow = () => document.querySelector('[data-load-more-row]') !== null;

const open = () =>
  mountInNavigator(<OrderRecordPage studentId="s1" classId="c1" className="钢琴启蒙班" restHour={12} />);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2020, 6, 15, 10, 0));
  asked.length = 0;
  vi.mocked(showInfoToast).mockClear();
  holdCalls(OrderRecordModel.prototype, 'getCourseOrderList', asked);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the class order records: paging with the load-more row', () => {
  type Step = Array<[string, number]> | 'fail';
  it.each<{ name: string; pages: Step[]; orders: number; row: boolean; asked: number[]; toasts: number }>([
    { name: '9 orders', pages: [[['2020-07', 9]]], orders: 9, row: false, asked: [1], toasts: 0 },
    { name: '10 orders', pages: [[['2020-07', 10]]], orders: 10, row: true, asked: [1, 2], toasts: 0 },
    {
      name: 'page 2 with 3',
      pages: [[['2020-07', 10]], [['2020-07', 3]]],
      orders: 13,
      row: true,
      asked: [1, 2, 3],
      toasts: 0,
    },
    {
      name: 'page 3 empty',
      pages: [[['2020-07', 10]], [['2020-07', 3]], []],
      orders: 13,
      row: false,
      asked: [1, 2, 3],
      toasts: 0,
    },
    {
      name: 'a failed page 2',
      pages: [[['2020-07', 10]], 'fail'],
      orders: 10,
      row: false,
      asked: [1, 2],
      toasts: 1,
    },
    // A full first page split over two months: the last month holds 4, the page 10.
    {
      name: 'the 6 + 4 split',
      pages: [
        [
          ['2020-07', 6],
          ['2020-06', 4],
        ],
      ],
      orders: 10,
      row: true,
      asked: [1, 2],
      toasts: 0,
    },
    // The last month group decides: an empty one ends the paging, whatever the page held before it.
    {
      name: 'a next page whose last month is empty',
      pages: [
        [['2020-07', 10]],
        [
          ['2020-07', 3],
          ['2020-06', 0],
        ],
      ],
      orders: 13,
      row: false,
      asked: [1, 2],
      toasts: 0,
    },
    {
      name: 'a full first page whose last month is empty',
      pages: [
        [
          ['2020-07', 10],
          ['2020-06', 0],
        ],
      ],
      orders: 10,
      row: false,
      asked: [1],
      toasts: 0,
    },
    {
      name: 'a next page whose every month is empty',
      pages: [[['2020-07', 10]], [['2020-06', 0]]],
      orders: 10,
      row: false,
      asked: [1, 2],
      toasts: 0,
    },
  ])('$name: $orders orders, row $row, pages asked $asked', async (c) => {
    open();
    for (const [i, page] of c.pages.entries()) {
      await answer(i, page === 'fail' ? new ServerError(1, '加载失败') : monthPage(i + 1, page));
    }
    expect(orders()).toHaveLength(c.orders);
    expect(new Set(orders()).size).toBe(c.orders);
    expect(hasRow()).toBe(c.row);
    expect(pagesAsked()).toEqual(c.asked);
    expect(asked.every((p) => p.args[0] === 'c1' && p.args[1] === 's1' && p.args[3] === 10)).toBe(true);
    expect(showInfoToast).toHaveBeenCalledTimes(c.toasts);
  });

  // A month already shown keeps its header; its orders of a later page go to the end of the list.
  it.each([
    { name: 'a month that runs over two pages, its orders together', again: '2020-06' },
    { name: 'a month that comes back after another month, its orders at the end', again: '2020-07' },
  ])('shows $name, under no second header', async ({ again }) => {
    open();
    await answer(
      0,
      monthPage(1, [
        ['2020-07', 3],
        ['2020-06', 7],
      ]),
    );
    await answer(
      1,
      monthPage(2, [
        [again, 2],
        ['2020-05', 1],
      ]),
    );
    expect(rows()).toEqual([
      '# 2020-07',
      ...['p1-2020-07-0', 'p1-2020-07-1', 'p1-2020-07-2'],
      '# 2020-06',
      ...Array.from({ length: 7 }, (_, i) => `p1-2020-06-${i}`),
      `p2-${again}-0`,
      `p2-${again}-1`,
      '# 2020-05',
      'p2-2020-05-0',
    ]);
  });

  it('repeats no shown page when a failed refresh is followed by a load-more', async () => {
    open();
    await answer(0, monthPage(1, [['2020-07', 10]]));
    await answer(
      1,
      monthPage(2, [
        ['2020-07', 2],
        ['2020-06', 8],
      ]),
    );
    // Page 3 is on its way when a pull asks for page 1 again, which fails.
    await pullToRefresh();
    await answer(3, new ServerError(1, '服务器开小差了'));
    await answer(2, monthPage(3, [['2020-06', 10]]));
    expect(orders()).toHaveLength(20);
    // The row asks for the page after the two shown.
    expect(pagesAsked().at(-1)).toBe(3);
    await answer(asked.length - 1, monthPage(3, [['2020-06', 4]]));
    expect(orders()).toHaveLength(24);
    expect(new Set(orders()).size).toBe(24);
  });

  it('shows each order once after two pulls in a row', async () => {
    open();
    await answer(0, monthPage(1, [['2020-07', 4]]));
    for (const at of [1, 2]) {
      await pullToRefresh();
      await answer(at, monthPage(1, [['2020-07', 4]]));
      await act(async () => vi.advanceTimersByTimeAsync(1000));
    }
    expect(pagesAsked()).toEqual([1, 1, 1]);
    expect(rows()).toEqual(['# 2020-07', ...Array.from({ length: 4 }, (_, i) => `p1-2020-07-${i}`)]);
  });

  it('fails the whole page on a value of the wrong kind, keeping the rows shown', async () => {
    open();
    await answer(0, monthPage(1, [['2020-07', 10]]));
    await answer(1, decodeJson('[{"month":"2020-06","totalFee":12.5,"list":[{"_id":"x"}]}]'));
    expect(orders()).toHaveLength(10);
    expect(hasRow()).toBe(false);
    expect(showInfoToast).toHaveBeenCalledWith('数据格式错误:totalFee');
  });
});

describe('the class order records: views', () => {
  it('shows the class and hours in the header, the loading view, then "暂无数据" for no months', async () => {
    open();
    expect(document.querySelector('[data-order-header]')?.textContent).toBe('钢琴启蒙班余12课时');
    expect(screen.getByAltText('加载中')).toBeTruthy();
    await answer(0, []);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it.each([
    ['a failed first load', new ServerError(1, '服务器开小差了'), 1],
    ['a log-out answer', new LoggedOutError(4001), 0],
    ['an answer without data', null, 0],
  ])('shows "暂无数据" after %s', async (_label, value, toasts) => {
    open();
    await answer(0, value);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(showInfoToast).toHaveBeenCalledTimes(toasts);
  });

  it('writes a month header and its orders as the design does', async () => {
    open();
    await answer(
      0,
      decodeJson(
        JSON.stringify([
          {
            month: '2020-07',
            totalNum: 3,
            totalFee: 12000,
            totalHours: 20,
            list: [
              {
                type: 'ajust',
                _id: 'a',
                discountFee: 0,
                classHour: 5,
                created: new Date(2020, 6, 5, 9, 3).getTime(),
              },
              { type: 'renew', _id: 'b', discountFee: 1999, classHour: 10, created: 0 },
              { type: 'import', _id: 'c', discountFee: 100, classHour: 1 },
              { _id: 'd', discountFee: 100, classHour: 1 },
            ],
          },
        ]),
      ),
    );
    expect(document.querySelector('[data-order-section]')?.textContent).toBe(
      '2020-07订单3总金额 ¥120.0购买课时20',
    );
    const items = [...document.querySelectorAll('[data-order-item]')];
    expect(items[0].textContent).toBe('调课07月05日 09:03¥0.0+5课时');
    expect(items[0].querySelector('img')?.getAttribute('src')).toBe('images/order_type_change.png');
    expect(items[1].textContent).toMatch(/^购课.*¥19\.99\+10课时$/);
    expect(items[1].querySelector('img')?.getAttribute('src')).toBe('images/order_type_purchase.png');
    for (const item of items.slice(2)) {
      expect(item.textContent).toMatch(/^导入/);
      expect(item.querySelector('img')?.getAttribute('src')).toBe('images/order_type_input.png');
    }
  });

  it("opens an order's detail with its id, and coming back loads nothing", async () => {
    const view = open();
    await answer(0, monthPage(1, [['2020-07', 2]]));
    fireEvent.click(document.querySelector('[data-order-item="p1-2020-07-1"]')!);
    expect(screen.getByTestId('detail').textContent).toBe('p1-2020-07-1');
    act(() => view.navigator.pop());
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(asked).toHaveLength(1);
  });
});
