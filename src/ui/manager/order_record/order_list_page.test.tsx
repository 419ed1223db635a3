import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { LoggedOutError, ServerError } from '../../../common/util/parse_http_exception';
import { decodeJson } from '../../../framework/util/json_codec';
import { showInfoToast } from '../../../framework/util/toast_util';
import { hostBridge, QX_MESSAGE_CHANNEL } from '../../../platform/host_bridge';
import { mountInNavigator } from '../../../test_kit/mount_in_navigator';
import { pullToRefresh } from '../../teacher_module/comment/widget/customer_refresh_indicator_test_kit';
import { answerCall, holdCalls, type PendingCall } from '../pending_calls_test_kit';
import { OrderRecordModel } from './model/order_record_model';
import { OrderListPage } from './order_list_page';

vi.mock('../../../framework/util/toast_util', async (original) => ({
  ...(await original<typeof import('../../../framework/util/toast_util')>()),
  showInfoToast: vi.fn(),
}));

vi.mock('./order_record_page', () => ({
  OrderRecordPage: (props: Record<string, unknown>) => <p data-testid="orders">{JSON.stringify(props)}</p>,
}));

const asked: PendingCall[] = [];
let openHostPage: Mock<typeof hostBridge.openHostPage>;

const answer = (at: number, value: unknown) => answerCall(asked[at], value);

/** A purchased class as the server sends it (JSON text read as the HTTP layer reads it). */
const purchased = (i: number, fields: Record<string, unknown> = {}) => ({
  classId: `c${i}`,
  className: `班级${i}`,
  resCourseHour: 12,
  courseFee: 5000,
  totalBuyHour: 40,
  joinTime: new Date(2020, 2, 5, 10, 0).getTime(),
  state: 'normal',
  ...fields,
});
const json = (value: unknown) => decodeJson(JSON.stringify(value));

const cards = () => [...document.querySelectorAll<HTMLElement>('[data-order-class]')];
const card = (classId: string) => document.querySelector<HTMLElement>(`[data-order-class="${classId}"]`)!;
const button = (classId: string, text: string) =>
  [...card(classId).querySelectorAll('button')].find((b) => b.textContent === text)!;
const hostEvent = (name: string, args: Record<string, unknown> = {}) =>
  act(async () => hostBridge.receive({ type: 'hostEvent', channel: QX_MESSAGE_CHANNEL, name, args }));

beforeEach(() => {
  vi.useFakeTimers();
  asked.length = 0;
  vi.mocked(showInfoToast).mockClear();
  holdCalls(OrderRecordModel.prototype, 'getStudentOrderList', asked);
  openHostPage = vi.spyOn(hostBridge, 'openHostPage').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('the purchased classes: loading', () => {
  it("asks for the student's whole list and shows one card per class, nothing after the last", async () => {
    mountInNavigator(<OrderListPage studentId="s1" />);
    expect(asked.map((a) => a.args[0])).toEqual(['s1']);
    expect(screen.getByAltText('加载中')).toBeTruthy();
    await answer(0, json(Array.from({ length: 25 }, (_, i) => purchased(i))));
    expect(cards()).toHaveLength(25);
    expect(document.querySelector('[data-order-class-list]')?.lastElementChild?.textContent).toContain(
      '班级24',
    );
  });

  it.each([
    ['a pull', () => pullToRefresh()],
    ['a host event of a name it does not know', () => hostEvent('someoneElsesEvent')],
    ['a host event with arguments', () => hostEvent('refresh', { selectDate: {} })],
  ])('reloads on %s and shows the answer again without a repeated card', async (_label, reload) => {
    mountInNavigator(<OrderListPage studentId="s1" />);
    await answer(0, json([purchased(1), purchased(2)]));
    await reload();
    expect(asked).toHaveLength(2);
    // The cards stay under the reload until its answer.
    expect(cards()).toHaveLength(2);
    await answer(1, json([purchased(1), purchased(2), purchased(3)]));
    expect(cards().map((c) => c.dataset.orderClass)).toEqual(['c1', 'c2', 'c3']);
  });

  it('shows "暂无数据" for an empty list, which a pull loads again', async () => {
    mountInNavigator(<OrderListPage studentId="s1" />);
    await answer(0, []);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await pullToRefresh();
    expect(asked).toHaveLength(2);
  });

  it('shows "暂无数据" and the toast after a failed first load, and keeps the cards after a failed reload', async () => {
    mountInNavigator(<OrderListPage studentId="s1" />);
    await answer(0, new ServerError(1, '服务器开小差了'));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(showInfoToast).toHaveBeenLastCalledWith('服务器开小差了');
    await hostEvent('refresh');
    await answer(1, json([purchased(1)]));
    await hostEvent('refresh');
    await answer(2, new ServerError(500, '服务器错误'));
    expect(cards()).toHaveLength(1);
    expect(showInfoToast).toHaveBeenLastCalledWith('服务器错误');
  });

  it.each([
    ['a log-out answer', new LoggedOutError(4001), 0],
    ['an answer without data', null, 0],
    ['an answer that is not a list', { classId: 'c1' }, 1],
  ])('keeps the cards after %s', async (_label, value, toasts) => {
    mountInNavigator(<OrderListPage studentId="s1" />);
    await answer(0, json([purchased(1)]));
    await hostEvent('refresh');
    await answer(1, value);
    expect(cards()).toHaveLength(1);
    expect(showInfoToast).toHaveBeenCalledTimes(toasts);
  });

  it('applies only the newest load when two overlap', async () => {
    mountInNavigator(<OrderListPage studentId="s1" />);
    await hostEvent('refresh');
    await answer(1, json([purchased(2)]));
    await answer(0, json([purchased(1)]));
    expect(cards().map((c) => c.dataset.orderClass)).toEqual(['c2']);
  });

  it('closes its host page by the title bar, its first route', async () => {
    const onPopFirst = vi.fn();
    mountInNavigator(<OrderListPage studentId="s1" />, { onPopFirst });
    await answer(0, []);
    fireEvent.click(screen.getAllByRole('button', { name: '返回' })[0]);
    expect(onPopFirst).toHaveBeenCalledTimes(1);
  });

  it('stops listening to the host when it leaves', async () => {
    const view = mountInNavigator(<OrderListPage studentId="s1" />);
    await answer(0, []);
    view.unmount();
    await hostEvent('refresh');
    expect(asked).toHaveLength(1);
  });
});

describe('the purchased classes: a card', () => {
  async function openWith(entries: unknown[], options: { studentId?: string } = { studentId: 's1' }) {
    const view = mountInNavigator(<OrderListPage studentId={options.studentId} />);
    await answer(0, json(entries));
    return view;
  }

  it('shows the name, the hours left and the three lines', async () => {
    await openWith([purchased(1)]);
    expect(card('c1').textContent).toBe(
      '班级1剩余：12课时课时单价  ¥50.0购买课时 40加入时间 2020.03.05续费调整课时手动消课',
    );
  });

  it.each([
    [1, ' ¥0.01'],
    [4999, ' ¥49.99'],
    [5000, ' ¥50.0'],
  ])('writes a courseFee of %i fen as "%s"', async (courseFee, text) => {
    await openWith([purchased(1, { courseFee })]);
    expect(card('c1').textContent).toContain(`课时单价 ${text}`);
  });

  it.each<[string, unknown]>([
    ['no joinTime', undefined],
    ['a joinTime past the last date', 8640000000000001],
    ['a joinTime of 1e300', 1e300],
    ['a joinTime written as a date text', '2020-03-05'],
  ])('shows an empty join day for %s, never NaN or 1970', async (_label, joinTime) => {
    await openWith([purchased(1, { joinTime })]);
    expect(card('c1').textContent).toContain('加入时间 续费');
  });

  it('writes out-of-range figures without NaN, Infinity or an exponent', async () => {
    mountInNavigator(<OrderListPage studentId="s1" />);
    await answer(
      0,
      decodeJson(
        '[{"classId":"c1","className":"班级1","resCourseHour":1e999,"courseFee":1e300,"totalBuyHour":"Infinity"}]',
      ),
    );
    const text = card('c1').textContent ?? '';
    expect(text).toContain('剩余：--课时');
    // 1e300 fen is some 1e298 yuan: its 299 digits written out.
    expect(text).toMatch(/课时单价 {2}¥\d{299}\.0购买/);
    expect(text).toContain('购买课时 --');
    expect(text).not.toMatch(/NaN|Infinity|undefined|e\+/);
  });

  it('opens the three host pages with their parameters, the fee as the text of its fen', async () => {
    await openWith([purchased(1)]);
    for (const text of ['续费', '调整课时', '手动消课']) fireEvent.click(button('c1', text));
    expect(openHostPage.mock.calls).toEqual([
      ['tinglan://page/manage/renew/pay', { studentId: 's1', classId: 'c1', type: 'renew', isRenew: '1' }],
      [
        'tinglan://page/manage/class',
        { selectClassId: 'c1', restCourse: '12', courseFee: '5000', className: '班级1', studentId: 's1' },
      ],
      [
        'tinglan://page/manage/student/info/course/use',
        { studentId: 's1', classId: 'c1', restCourse: '12', courseFee: '5000' },
      ],
    ]);
    // A button runs only its own action: no orders page opened.
    expect(screen.queryByTestId('orders')).toBeNull();
  });

  it('writes a number sent as a real into its text as sent', async () => {
    mountInNavigator(<OrderListPage studentId="s1" />);
    await answer(0, decodeJson('[{"classId":"c9","resCourseHour":12.0,"courseFee":5000.0}]'));
    fireEvent.click(button('c9', '手动消课'));
    expect(openHostPage.mock.calls.at(-1)?.[1]).toMatchObject({ restCourse: '12.0', courseFee: '5000.0' });
  });

  it('greys a deleted purchase: 续费 does nothing, the stamp shows, the rest still opens', async () => {
    await openWith([purchased(1, { state: 'deleted' }), purchased(2)]);
    expect(card('c1').dataset.deleted).toBeDefined();
    expect(card('c1').querySelector('img[src="images/order_item_delete.png"]')).not.toBeNull();
    expect(card('c2').querySelector('img[src="images/order_item_delete.png"]')).toBeNull();
    fireEvent.click(button('c1', '续费'));
    expect(openHostPage).not.toHaveBeenCalled();
    fireEvent.click(button('c1', '调整课时'));
    fireEvent.click(button('c1', '手动消课'));
    expect(openHostPage.mock.calls.map(([url]) => url)).toEqual([
      'tinglan://page/manage/class',
      'tinglan://page/manage/student/info/course/use',
    ]);
    fireEvent.click(card('c1'));
    expect(JSON.parse(screen.getByTestId('orders').textContent ?? '')).toEqual({
      studentId: 's1',
      classId: 'c1',
      className: '班级1',
      restHour: 12,
    });
  });

  it('opens the orders of the tapped class, and coming back loads nothing', async () => {
    const view = await openWith([purchased(1), purchased(2)]);
    fireEvent.click(card('c2').querySelector('[class*="className"]')!);
    expect(JSON.parse(screen.getByTestId('orders').textContent ?? '')).toMatchObject({ classId: 'c2' });
    act(() => view.navigator.pop());
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(asked).toHaveLength(1);
  });

  it('sends no student where the host gave none, and an empty text where the link wants text', async () => {
    await openWith([purchased(1)], {});
    fireEvent.click(button('c1', '续费'));
    fireEvent.click(button('c1', '调整课时'));
    expect(openHostPage.mock.calls[0][1]).toMatchObject({ studentId: null });
    expect(openHostPage.mock.calls[1][1]).toMatchObject({ studentId: '' });
  });
});
