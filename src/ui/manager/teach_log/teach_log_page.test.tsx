import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { LoggedOutError, ServerError } from '../../../common/util/parse_http_exception';
import { showInfoToast } from '../../../framework/util/toast_util';
import { hostBridge, QX_MESSAGE_CHANNEL } from '../../../platform/host_bridge';
import { flush } from '../../../test_kit/flush';
import { mountInNavigator } from '../../../test_kit/mount_in_navigator';
import {
  pullToRefresh,
  refreshMode,
} from '../../teacher_module/comment/widget/customer_refresh_indicator_test_kit';
import { answerCall, holdCalls, type PendingCall } from '../pending_calls_test_kit';
import { TeachLogModel } from './model/teach_log_model';
import { DATE_SELECT_URL, TeachLogController, TeachLogPage } from './teach_log_page';

vi.mock('../../../framework/util/toast_util', async (original) => ({
  ...(await original<typeof import('../../../framework/util/toast_util')>()),
  showInfoToast: vi.fn(),
}));

vi.mock('../../course/course_load_page', () => ({
  CourseLoadPage: (props: Record<string, unknown>) => <p data-testid="loader">{JSON.stringify(props)}</p>,
}));

const lists: PendingCall[] = [];
const statistics: PendingCall[] = [];

/** The list requests as "type start end page limit". */
const listAsks = () => lists.map((p) => p.args.join(' '));
const statisticAsks = () => statistics.map((p) => p.args.join(' '));

const entries = (page: number, n: number, tag = 'a') =>
  Array.from({ length: n }, (_, i) => ({
    _id: `${tag}-${page}-${i}`,
    className: `班${tag}${page}-${i}`,
    reduceHours: 2,
    startTime: new Date(2020, 6, 15, 9, 0).getTime(),
    courseDuration: 90,
    teaSignInNum: 1,
    teaUnsignInNum: 0,
    teaCalled: true,
    stuSignInNum: 3,
    stuUnsignInNum: 0,
    stuDayOffNum: 0,
  }));

const answerList = (at: number, value: unknown) => answerCall(lists[at], value);
const answerStatistic = (at: number, value: unknown) => answerCall(statistics[at], value);

const cards = () =>
  [...document.querySelectorAll('[data-teach-log-item]')].map((e) => e.getAttribute('data-teach-log-item'));
const hasRow = () => document.querySelector('[data-load-more-row]') !== null;
const tab = (name: string) => screen.getAllByRole('tab').find((t) => t.textContent?.startsWith(name))!;
const title = () => document.querySelector('[data-teach-log-title]')?.textContent;
const hostEvent = (name: string, args: Record<string, unknown>) =>
  act(async () => hostBridge.receive({ type: 'hostEvent', channel: QX_MESSAGE_CHANNEL, name, args }));

let closeOwnHostPage: Mock<typeof hostBridge.closeOwnHostPage>;
let openHostPage: Mock<typeof hostBridge.openHostPage>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2020, 6, 15, 10, 0));
  lists.length = 0;
  statistics.length = 0;
  vi.mocked(showInfoToast).mockClear();
  holdCalls(TeachLogModel.prototype, 'getTeachLogListList', lists);
  holdCalls(TeachLogModel.prototype, 'getTeachLogStatistic', statistics);
  closeOwnHostPage = vi.spyOn(hostBridge, 'closeOwnHostPage').mockImplementation(() => {});
  openHostPage = vi.spyOn(hostBridge, 'openHostPage').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the teaching log page: first step', () => {
  it("asks for today's range, shows it twice in the title and zeros until the statistics come", async () => {
    mountInNavigator(<TeachLogPage teacherId="t1" />);
    expect(listAsks()).toEqual(['all 2020.07.15 2020.07.15 1 10']);
    expect(statisticAsks()).toEqual(['2020.07.15 2020.07.15']);
    expect(title()).toBe('2020.07.15-2020.07.15');
    expect(screen.getAllByText('0节')).toHaveLength(2);
    expect(document.querySelector('[data-teach-log-statistic]')?.textContent).toBe(
      '学生签到0已签到0未签到0请假0消课老师签到0已签到0未签到0未点名(节)',
    );
    expect(screen.getByAltText('加载中')).toBeTruthy();
    await answerStatistic(0, {
      totalNum: 31,
      exceptNum: 26,
      stuSignInNum: 80,
      stuUnsignInNum: 9,
      stuDayOffNum: 7,
      stuReduceHourNum: 160,
      teaSignInNum: 30,
      teaUnsignInNum: 4,
      teaUnCallNum: '3',
    });
    expect(tab('全部').textContent).toBe('全部31节');
    expect(tab('异常').textContent).toBe('异常26节');
    expect(document.querySelector('[data-teach-log-statistic]')?.textContent).toBe(
      '学生签到80已签到9未签到7请假160消课老师签到30已签到4未签到3未点名(节)',
    );
  });

  it('survives the double first step of StrictMode: the second one applies, a tab switch asks once', async () => {
    mountInNavigator(<TeachLogPage />, { strict: true });
    expect(lists).toHaveLength(2);
    await answerList(1, entries(1, 3));
    await answerList(0, entries(1, 5, 'first'));
    expect(cards()).toEqual(entries(1, 3).map((e) => e._id));
    act(() => fireEvent.click(tab('异常')));
    expect(listAsks().slice(2)).toEqual(['except 2020.07.15 2020.07.15 1 10']);
  });

  it.each([
    ['a failure', new ServerError(1, '出错了')],
    ['an answer that is not a map', ['x']],
    ['an answer without data', null],
  ])('keeps the counts and shows no toast after %s of the statistics', async (_label, value) => {
    mountInNavigator(<TeachLogPage />);
    await answerStatistic(0, value);
    await answerList(0, entries(1, 2));
    expect(screen.getAllByText('0节')).toHaveLength(2);
    expect(showInfoToast).not.toHaveBeenCalled();
  });

  it('shows "暂无课程数据" and the toast when the first load fails', async () => {
    mountInNavigator(<TeachLogPage />);
    await answerList(0, new ServerError(1, '服务器开小差了'));
    expect(screen.getByText('暂无课程数据')).toBeTruthy();
    expect(showInfoToast).toHaveBeenCalledWith('服务器开小差了');
    expect(screen.queryByAltText('加载中')).toBeNull();
  });

  it.each([
    ['a log-out answer', new LoggedOutError(4001), 0],
    ['an answer that is not a list', { list: [] }, 1],
  ])('ends the loading view after %s, with %i toasts', async (_label, value, toasts) => {
    mountInNavigator(<TeachLogPage />);
    await answerList(0, value);
    expect(screen.getByText('暂无课程数据')).toBeTruthy();
    expect(showInfoToast).toHaveBeenCalledTimes(toasts);
  });
});

describe('the teaching log page: paging with the load-more row', () => {
  // Each step answers the newest list request: a number of entries or a failure.
  it.each([
    { pages: [9], cards: 9, row: false, asked: [1], toasts: 0 },
    { pages: [10], cards: 10, row: true, asked: [1, 2], toasts: 0 },
    { pages: [10, 3], cards: 13, row: true, asked: [1, 2, 3], toasts: 0 },
    { pages: [10, 3, 0], cards: 13, row: false, asked: [1, 2, 3], toasts: 0 },
    { pages: [10, 'fail'], cards: 10, row: false, asked: [1, 2], toasts: 1 },
  ])('pages $pages: $cards cards, row $row, pages asked $asked', async (c) => {
    mountInNavigator(<TeachLogPage />);
    for (const [i, page] of c.pages.entries()) {
      await answerList(i, page === 'fail' ? new ServerError(1, '加载失败') : entries(i + 1, page as number));
    }
    expect(cards()).toHaveLength(c.cards);
    expect(new Set(cards()).size).toBe(c.cards);
    expect(hasRow()).toBe(c.row);
    expect(lists.map((p) => p.args[3])).toEqual(c.asked);
    expect(lists.every((p) => p.args[4] === 10 && p.args[0] === 'all')).toBe(true);
    expect(showInfoToast).toHaveBeenCalledTimes(c.toasts);
  });

  it('a pull loads page 1 and then the statistics, spinning until both have ended', async () => {
    mountInNavigator(<TeachLogPage />);
    await answerList(0, entries(1, 9));
    await answerStatistic(0, { totalNum: 9 });
    await pullToRefresh();
    expect(refreshMode()).toBe('refresh');
    expect(listAsks().at(-1)).toBe('all 2020.07.15 2020.07.15 1 10');
    expect(statistics).toHaveLength(1);
    // The former cards stay under the indicator until the answer.
    expect(cards()).toHaveLength(9);
    await answerList(1, entries(1, 10, 'b'));
    expect(statistics).toHaveLength(2);
    expect(refreshMode()).toBe('refresh');
    await answerStatistic(1, { totalNum: 12 });
    await flush();
    expect(refreshMode()).toBe('done');
    expect(tab('全部').textContent).toBe('全部12节');
    expect(hasRow()).toBe(true);
  });

  it.each([
    ['a failed pull', pullToRefresh],
    [
      'a failed date event for the same range',
      () => hostEvent('date', { selectDate: { startDate: '2020.07.15', endDate: '2020.07.15' } }),
    ],
  ])('repeats no shown page when %s is followed by a load-more', async (_label, reload) => {
    mountInNavigator(<TeachLogPage />);
    await answerList(0, entries(1, 10));
    await answerList(1, entries(2, 10));
    // Page 3 is on its way when page 1 is asked for again, and that fails.
    await reload();
    expect(lists[3].args[3]).toBe(1);
    await answerList(3, new ServerError(1, '加载失败'));
    await answerList(2, entries(3, 10, 'late'));
    expect(cards()).toHaveLength(20);
    // The row, still shown, asks for the page after the two shown.
    expect(lists).toHaveLength(5);
    expect(lists[4].args[3]).toBe(3);
    await answerList(4, entries(3, 10));
    expect(cards()).toHaveLength(30);
    expect(new Set(cards()).size).toBe(30);
  });
});

describe('the teaching log page: tabs, range and bar', () => {
  it('"异常" asks for "except" page 1 and "全部" for "all"; the statistics are not asked again', async () => {
    mountInNavigator(<TeachLogPage />);
    await answerList(0, entries(1, 10));
    act(() => fireEvent.click(tab('异常')));
    expect(listAsks().slice(-1)).toEqual(['except 2020.07.15 2020.07.15 1 10']);
    // The former cards stay until the answer.
    expect(cards()).toHaveLength(10);
    await answerList(lists.length - 1, entries(1, 4, 'x'));
    expect(cards()).toEqual(entries(1, 4, 'x').map((e) => e._id));
    expect(tab('异常').querySelector('span')?.style.color).toBe('#000000');
    const asked = lists.length;
    act(() => fireEvent.click(tab('异常')));
    expect(lists).toHaveLength(asked);
    act(() => fireEvent.click(tab('全部')));
    expect(listAsks().at(-1)).toBe('all 2020.07.15 2020.07.15 1 10');
    expect(statistics).toHaveLength(1);
  });

  it('drops the answer of a former tab that comes after the newer one', async () => {
    mountInNavigator(<TeachLogPage />);
    act(() => fireEvent.click(tab('异常')));
    await answerList(1, entries(1, 2, 'x'));
    await answerList(0, entries(1, 10));
    expect(cards()).toEqual(entries(1, 2, 'x').map((e) => e._id));
  });

  it('takes a host range: both requests send its texts unchanged and the title shows it', async () => {
    mountInNavigator(<TeachLogPage />);
    await hostEvent('selectDate', { selectDate: { startDate: '2020-07-01', endDate: '2020-07-31' } });
    expect(listAsks().at(-1)).toBe('all 2020-07-01 2020-07-31 1 10');
    expect(statisticAsks().at(-1)).toBe('2020-07-01 2020-07-31');
    await answerList(1, entries(1, 3));
    expect(title()).toBe('2020.07.01-2020.07.31');
    act(() => fireEvent.click(document.querySelector('[data-teach-log-title]')!));
    expect(openHostPage).toHaveBeenCalledWith(DATE_SELECT_URL, {
      startDate: '2020-07-01',
      endDate: '2020-07-31',
    });
  });

  it.each([
    ['no "selectDate"', { other: 1 }],
    ['a "selectDate" that is not a range', { selectDate: '2020-07-01' }],
    ['dates that are not texts', { selectDate: { startDate: 20200701, endDate: null } }],
  ])('ignores a host event with %s', async (_label, args) => {
    mountInNavigator(<TeachLogPage />);
    await hostEvent('refresh', args);
    expect(lists).toHaveLength(1);
    expect(statistics).toHaveLength(1);
  });

  it('hears no host event and applies no answer after it has left', async () => {
    const view = mountInNavigator(<TeachLogPage />);
    view.unmount();
    await hostEvent('date', { selectDate: { startDate: '2020-07-01', endDate: '2020-07-31' } });
    await answerList(0, new ServerError(1, '加载失败'));
    expect(lists).toHaveLength(1);
    expect(showInfoToast).not.toHaveBeenCalled();
  });

  it('the back button and its invisible twin close the host page the log is on', () => {
    const view = mountInNavigator(<TeachLogPage />);
    for (const button of document.querySelectorAll('[data-back-button]')) act(() => fireEvent.click(button));
    expect(closeOwnHostPage.mock.calls.map(([context]) => context.navigator)).toEqual([
      view.navigator,
      view.navigator,
    ]);
  });

  it('a card opens the course card loader in the module; coming back reloads nothing', async () => {
    const view = mountInNavigator(<TeachLogPage />);
    await answerList(0, entries(1, 3));
    act(() => fireEvent.click(screen.getByText('班a1-1(已消2课时)')));
    expect(JSON.parse(screen.getByTestId('loader').textContent ?? '')).toEqual({
      courseId: 'a-1-1',
      teacherId: '',
      canEdit: true,
      isFromModule: true,
    });
    act(() => view.navigator.pop());
    expect(lists).toHaveLength(1);
    expect(statistics).toHaveLength(1);
  });
});

describe('TeachLogController', () => {
  it('redraws for new counts and a shown page, never for a tab or a range, which the next redraw shows', () => {
    const controller = new TeachLogController('2020.07.15');
    const heard = vi.fn();
    const unsubscribe = controller.subscribe(heard);
    expect(controller.listQuery()).toEqual({ type: 'all', startDate: '2020.07.15', endDate: '2020.07.15' });
    controller.selectTab(1);
    controller.setRange('2020-07-01', '2020-07-31');
    expect([heard.mock.calls.length, controller.getVersion()]).toEqual([0, 0]);
    expect(controller.listQuery()).toEqual({
      type: 'except',
      startDate: '2020-07-01',
      endDate: '2020-07-31',
    });
    controller.showStatistics({ totalNum: 3 });
    controller.showPage([{ _id: 'a' }], true);
    expect([heard.mock.calls.length, controller.getVersion()]).toEqual([2, 2]);
    unsubscribe();
    controller.showPage([], false);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('sets every count from the statistics, in the tabs and both columns, 0 for a missing or unreadable one', () => {
    const controller = new TeachLogController('2020.07.15');
    controller.showStatistics({ totalNum: 31, exceptNum: '26', stuSignInNum: 'x', teaUnCallNum: 3 });
    const counts = (items: readonly { count: number }[]) => items.map((item) => item.count);
    expect(counts(controller.tabList)).toEqual([31, 26]);
    expect(counts(controller.studentList)).toEqual([0, 0, 0, 0]);
    expect(counts(controller.teacherList)).toEqual([0, 0, 3]);
    expect(controller.statisticData).toEqual({
      totalNum: 31,
      exceptNum: '26',
      stuSignInNum: 'x',
      teaUnCallNum: 3,
    });
  });

  it('replaces the entries with a first page and appends a next page', () => {
    const controller = new TeachLogController('2020.07.15');
    expect(controller.dataList).toBeNull();
    controller.showPage([{ _id: 'b' }], false);
    controller.showPage([{ _id: 'c' }], false);
    expect(controller.dataList).toEqual([{ _id: 'b' }, { _id: 'c' }]);
    controller.showPage([{ _id: 'a' }], true);
    expect(controller.dataList).toEqual([{ _id: 'a' }]);
  });
});
