import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { LoggedOutError, ServerError } from '../../common/util/parse_http_exception';
import { startPage } from '../../framework/route/route_manager';
import { decodeJson } from '../../framework/util/json_codec';
import { showInfoToast } from '../../framework/util/toast_util';
import { pageRegistry } from '../../page_registry';
import { HostBridge, hostBridge, hostFrameBuilder } from '../../platform/host_bridge';
import type { OutboundMessage } from '../../platform/host_bridge/protocol';
import { flush } from '../../test_kit/flush';
import { mountInNavigator } from '../../test_kit/mount_in_navigator';
import { CLASS_DETAIL_LINK } from './course_card_page';
import { CourseLoadPage } from './course_load_page';
import { CourseCardModel } from './model/course_card_model';

vi.mock('../../framework/util/toast_util', async (original) => ({
  ...(await original<typeof import('../../framework/util/toast_util')>()),
  showInfoToast: vi.fn(),
}));

vi.mock('../teacher_module/widget/teacher_checkin_subpage', async () => ({
  TeacherCheckInSubPage: (await import('./widget/course_test_fakes')).FakeCheckInSubPage,
}));

vi.mock('./widget/course_dialog', async () => ({
  CourseDialog: (await import('./widget/course_test_fakes')).FakeCourseDialog,
}));

// Sunday 8 March 2020, 12:00 local time.
const NOW = new Date(2020, 2, 8, 12, 0, 0).getTime();
const H = 3_600_000;

function card(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: 'c1',
    classId: 'k-piano',
    className: '钢琴启蒙班',
    school: 'sch-1',
    classRoomInfo: '301教室',
    ongoingState: 'notStarted',
    startTime: NOW - 2 * H,
    endTime: NOW - 0.5 * H,
    reduceCourseHours: 2,
    courseType: 'normal',
    stuNum: 3,
    ...overrides,
  };
}

let load: Mock<CourseCardModel['getCourseCardInfo']>;
let closeHostPage: Mock<typeof hostBridge.closeHostPage>;
let closeOwnHostPage: Mock<typeof hostBridge.closeOwnHostPage>;
let openHostPage: Mock<typeof hostBridge.openHostPage>;
let sendHostEvent: Mock<typeof hostBridge.sendHostEvent>;

beforeEach(() => {
  vi.mocked(showInfoToast).mockClear();
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  load = vi.spyOn(CourseCardModel.prototype, 'getCourseCardInfo').mockResolvedValue(card());
  closeHostPage = vi.spyOn(hostBridge, 'closeHostPage').mockImplementation(() => {});
  closeOwnHostPage = vi.spyOn(hostBridge, 'closeOwnHostPage').mockImplementation(() => {});
  openHostPage = vi.spyOn(hostBridge, 'openHostPage').mockImplementation(() => {});
  sendHostEvent = vi.spyOn(hostBridge, 'sendHostEvent').mockImplementation(() => {});
  vi.spyOn(hostBridge, 'platform', 'get').mockReturnValue('ios');
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A bridge of its own with the loader registered, drawn in its frame; the loader's closes of its
 * host page go to it. `receive` opens a host page as the host would.
 */
function inBridge() {
  const sent: OutboundMessage[] = [];
  const bridge = new HostBridge({ platform: 'ios', send: (m) => sent.push(m), listen: () => {} });
  closeOwnHostPage.mockImplementation((context) => bridge.closeOwnHostPage(context));
  bridge.registerPages({
    'course/course_card_page': () => <CourseLoadPage courseId="c1" canEdit />,
    other: () => <p>别的页</p>,
  });
  const Frame = hostFrameBuilder(() => {}, bridge);
  render(<Frame />);
  return {
    sent,
    receive: (uniqueId: string, pageName: string) =>
      bridge.receive({ type: 'openPage', uniqueId, pageName, params: {} }),
    openIds: () => bridge.openContainers.map((c) => c.uniqueId),
  };
}

/** The loader as the host opens it; the card is on screen when this returns. */
async function openCard({ teacherId = '', canEdit = true }: { teacherId?: string; canEdit?: boolean } = {}) {
  const mounted = mountInNavigator(<CourseLoadPage courseId="c1" teacherId={teacherId} canEdit={canEdit} />);
  await flush(0);
  await flush(100);
  await flush(500);
  return mounted;
}

describe('the course card loader', () => {
  it('pushes the card 100 ms after the answer, and closes its host page 400 ms after the card is popped', async () => {
    const { routeNames, navigator } = mountInNavigator(
      <CourseLoadPage courseId="c1" teacherId="t-wang" canEdit={false} />,
    );
    await flush(0);
    expect(load).toHaveBeenCalledWith('c1', 't-wang', { signal: expect.any(AbortSignal) });
    await flush(99);
    expect(routeNames()).toEqual(['home']);
    await flush(1);
    expect(routeNames()).toEqual(['home', 'course_card_page']);
    await flush(500);
    fireEvent.click(screen.getByLabelText('关闭'));
    await flush(399);
    expect(closeOwnHostPage).not.toHaveBeenCalled();
    await flush(1);
    expect(closeOwnHostPage).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ navigator }));
    expect(closeHostPage).not.toHaveBeenCalled();
  });

  it('closes only its own host page, once, when the host opened another page over it meanwhile', async () => {
    const { sent, receive } = inBridge();
    act(() => receive('card', 'course/course_card_page'));
    await flush(0);
    await flush(100);
    await flush(500);
    fireEvent.click(screen.getByLabelText('关闭'));
    act(() => receive('next', 'other'));
    await flush(400);
    await flush(1000);
    expect(sent.filter((m) => m.type === 'closeHostPage')).toEqual([
      { type: 'closeHostPage', uniqueId: 'card' },
    ]);
    expect(screen.getByText('别的页')).toBeTruthy();
  });

  it('sends one close for its own host page after two taps in one task on the failure bar', async () => {
    load.mockRejectedValue(new ServerError(1004, '课程不存在'));
    const { sent, receive, openIds } = inBridge();
    act(() => receive('below', 'other'));
    act(() => receive('card', 'course/course_card_page'));
    await flush(200);
    const close = screen.getByLabelText('关闭');
    act(() => {
      close.click();
      close.click();
    });
    expect(sent.filter((m) => m.type === 'closeHostPage')).toEqual([
      { type: 'closeHostPage', uniqueId: 'card' },
    ]);
    expect(openIds()).toEqual(['below']);
  });

  it('pushed inside the module, it pops only its own route 400 ms after the card is popped', async () => {
    const mounted = mountInNavigator(<p>教学日志</p>);
    act(() =>
      startPage(mounted.context(), <CourseLoadPage courseId="c1" teacherId="" canEdit isFromModule />),
    );
    await flush(400);
    await flush(600);
    expect(mounted.routeNames()).toHaveLength(3);
    fireEvent.click(screen.getByLabelText('关闭'));
    await flush(400);
    await flush(400);
    expect(mounted.routeNames()).toEqual(['home']);
    expect(closeOwnHostPage).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed request', () => Promise.reject(new ServerError(1004, '课程不存在'))],
    ['a log-out answer', () => Promise.reject(new LoggedOutError(4001))],
    ['an answer without a card', () => Promise.resolve(null)],
  ])(
    'after %s shows the close bar without a toast; its close icon closes at once',
    async (_label, answer) => {
      load.mockImplementation(answer);
      const { routeNames } = mountInNavigator(<CourseLoadPage courseId="c1" canEdit />);
      await flush(200);
      expect(routeNames()).toEqual(['home']);
      expect(showInfoToast).not.toHaveBeenCalled();
      fireEvent.click(screen.getByLabelText('关闭'));
      expect(closeOwnHostPage).toHaveBeenCalledTimes(1);
    },
  );

  it('pushed inside the module, the close icon of its failure bar pops only its own route, at once', async () => {
    load.mockRejectedValue(new ServerError(1004, '课程不存在'));
    const mounted = mountInNavigator(<p>教学日志</p>);
    act(() =>
      startPage(mounted.context(), <CourseLoadPage courseId="c1" teacherId="" canEdit isFromModule />),
    );
    await flush(400);
    expect(mounted.routeNames()).toHaveLength(2);
    // Two taps in one task: the second must not pop the teaching log below.
    const close = screen.getByLabelText('关闭');
    act(() => {
      close.click();
      close.click();
    });
    await flush(0);
    expect(mounted.routeNames()).toEqual(['home']);
    expect(closeOwnHostPage).not.toHaveBeenCalled();
    expect(closeHostPage).not.toHaveBeenCalled();
  });

  it('pushes nothing when it has left before its 100 ms are over', async () => {
    const { unmount } = mountInNavigator(<CourseLoadPage courseId="c1" canEdit />);
    await flush(0);
    unmount();
    await flush(1000);
    expect(closeOwnHostPage).not.toHaveBeenCalled();
  });

  it('is the row "course/course_card_page" of the registry, with its parameters read', () => {
    const { build } = pageRegistry['course/course_card_page'];
    const page = build(
      'course/course_card_page',
      { courseId: 'c9', tearcheId: '', teacherId: 't1', canEdit: 'false' },
      'u1',
    ) as ReactElement<Record<string, unknown>>;
    expect(page.props).toEqual({ courseId: 'c9', teacherId: '', canEdit: false });
    const other = build(
      'course/course_card_page',
      { courseId: 'c9', teacherId: 't1', canEdit: true },
      'u2',
    ) as ReactElement<Record<string, unknown>>;
    expect(other.props).toEqual({ courseId: 'c9', teacherId: 't1', canEdit: true });
  });
});

describe('the course card page', () => {
  it('for a manager shows the time, classroom and class-hour rows and links the class name', async () => {
    const { container } = await openCard();
    expect(screen.getByText('2020.03.08（周日）10:00-11:30')).toBeTruthy();
    expect(screen.getByText('301教室')).toBeTruthy();
    expect(screen.getByText('2 课时')).toBeTruthy();
    expect(screen.getByText('签到页 钢琴启蒙班 管理员 不刷新')).toBeTruthy();
    expect(container.querySelector('img[src="images/ic_class_detail.png"]')).not.toBeNull();
    fireEvent.click(screen.getByText('钢琴启蒙班'));
    expect(closeOwnHostPage).toHaveBeenCalledTimes(1);
    expect(openHostPage).toHaveBeenCalledWith(CLASS_DETAIL_LINK, { classId: 'k-piano' });
    expect(closeOwnHostPage.mock.invocationCallOrder[0]).toBeLessThan(
      openHostPage.mock.invocationCallOrder[0],
    );
  });

  it('for a teacher shows no rows and no class link, and the edit icon still follows canEdit', async () => {
    const { container } = await openCard({ teacherId: 't-wang' });
    expect(screen.queryByText('时间:')).toBeNull();
    expect(container.querySelector('img[src="images/ic_class_detail.png"]')).toBeNull();
    fireEvent.click(screen.getByText('钢琴启蒙班'));
    expect(closeOwnHostPage).not.toHaveBeenCalled();
    expect(closeHostPage).not.toHaveBeenCalled();
    expect(screen.getByLabelText('编辑')).toBeTruthy();
  });

  it('hears no host event and does not reload after a check-in of its tab', async () => {
    await openCard({ teacherId: 't-wang' });
    act(() =>
      hostBridge.receive({ type: 'hostEvent', channel: 'QXMessageChannel', name: 'refresh', args: {} }),
    );
    fireEvent.click(screen.getByText('签到完成'));
    await flush(200);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows "教室:" with an empty value for a lesson without a classroom', async () => {
    const without = card();
    delete without.classRoomInfo;
    load.mockResolvedValue(without);
    await openCard();
    expect(screen.getByText('教室:').nextElementSibling!.textContent).toBe('');
  });

  it.each([
    [true, 'notStarted', true],
    [false, 'notStarted', false],
    [true, 'ongoing', false],
    [true, 'countDown', false],
    [true, 'finished', false],
  ])('canEdit %s with a lesson in %s shows the edit icon: %s', async (canEdit, ongoingState, shown) => {
    load.mockResolvedValue(card({ ongoingState, startTime: NOW + H }));
    await openCard({ canEdit });
    expect(screen.queryByLabelText('编辑') !== null).toBe(shown);
  });

  it('a countdown that reaches zero turns the chip to "进行中"', async () => {
    load.mockResolvedValue(card({ ongoingState: 'countDown', startTime: NOW + 3_000 }));
    await openCard();
    expect(screen.getByText('即将开始 00:02')).toBeTruthy();
    await flush(3000);
    expect(screen.getByText('进行中')).toBeTruthy();
    expect(screen.queryByLabelText('编辑')).toBeNull();
  });

  it('"调整课程" sends the card as JSON text with every key in its order', async () => {
    await openCard();
    fireEvent.click(screen.getByLabelText('编辑'));
    await flush(200);
    fireEvent.click(screen.getByText('调整课程'));
    await flush(200);
    expect(sendHostEvent).toHaveBeenCalledTimes(1);
    const [channel, event] = sendHostEvent.mock.calls[0];
    expect(channel).toBe('QXMessageChannel');
    expect(event).toEqual({ method: 'modifyCourse', courseInfo: JSON.stringify(card()) });
    expect(Object.keys(JSON.parse(event.courseInfo as string))).toEqual(Object.keys(card()));
  });

  it('"调整课程" sends the numbers of the card as received: a real 2.0 goes on as 2.0', async () => {
    // The card as the server wrote it, its hours a real.
    const received = JSON.stringify(card()).replace('"reduceCourseHours":2,', '"reduceCourseHours":2.0,');
    expect(received).toContain('2.0');
    load.mockResolvedValue(decodeJson(received) as Record<string, unknown>);
    await openCard();
    fireEvent.click(screen.getByLabelText('编辑'));
    await flush(200);
    fireEvent.click(screen.getByText('调整课程'));
    await flush(200);
    expect(sendHostEvent.mock.calls[0][1].courseInfo).toBe(received);
  });

  it('"调整课程" after a saved person dialog sends the reloaded card', async () => {
    await openCard();
    load.mockResolvedValue(card({ className: '钢琴提高班' }));
    fireEvent.click(screen.getByText('点学生'));
    await flush(200);
    fireEvent.click(screen.getByText('保存'));
    await flush(200);
    expect(screen.getByText('钢琴提高班')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('编辑'));
    await flush(200);
    fireEvent.click(screen.getByText('调整课程'));
    await flush(200);
    expect(JSON.parse(sendHostEvent.mock.calls[0][1].courseInfo as string).className).toBe('钢琴提高班');
  });

  it('"删除课程": "取消" sends nothing, "确定" sends one deleteCourse with the lesson id', async () => {
    await openCard();
    fireEvent.click(screen.getByLabelText('编辑'));
    await flush(200);
    fireEvent.click(screen.getByText('删除课程'));
    await flush(200);
    expect(screen.getByText('确定要删除当前课程吗？')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    await flush(200);
    expect(sendHostEvent).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText('编辑'));
    await flush(200);
    fireEvent.click(screen.getByText('删除课程'));
    await flush(200);
    fireEvent.click(screen.getByText('确定'));
    await flush(200);
    expect(sendHostEvent.mock.calls).toEqual([
      ['QXMessageChannel', { method: 'deleteCourse', courseId: 'c1' }],
    ]);
  });

  it('a menu dismissed without a choice sends nothing', async () => {
    const { container } = await openCard();
    fireEvent.click(screen.getByLabelText('编辑'));
    await flush(200);
    // A tap beside the menu reaches the route's barrier.
    fireEvent.click(container.querySelector('[data-route="popup_menu"] [data-barrier]')!);
    await flush(200);
    expect(screen.queryByText('调整课程')).toBeNull();
    expect(sendHostEvent).not.toHaveBeenCalled();
  });

  it('a failed reload shows its toast and keeps the card as it was', async () => {
    await openCard();
    load.mockRejectedValue(new ServerError(500, '服务器错误'));
    fireEvent.click(screen.getByText('点学生'));
    await flush(200);
    fireEvent.click(screen.getByText('保存'));
    await flush(200);
    expect(showInfoToast).toHaveBeenCalledWith('服务器错误');
    expect(screen.getByText('钢琴启蒙班')).toBeTruthy();
  });
});
