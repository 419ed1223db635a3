import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { LoggedOutError, ServerError } from '../../common/util/parse_http_exception';
import { showInfoToast } from '../../framework/util/toast_util';
import { hostBridge } from '../../platform/host_bridge';
import { setRuntimePermissions } from '../../platform/permissions/permissions';
import { callsFromNow } from '../../test_kit/calls_from_now';
import { deferred } from '../../test_kit/deferred';
import { flush } from '../../test_kit/flush';
import { mountInNavigator } from '../../test_kit/mount_in_navigator';
import { CourseCardModel } from '../course/model/course_card_model';
import { checkInTabOnSelects } from '../course/widget/course_test_fakes';
import { STUDENT_CHECK_IN_LINK } from './teacher_course_card_page';
import { presentCardPage, TeacherCourseItem } from './widget/teacher_course_item';

vi.mock('../../framework/util/toast_util', async (original) => ({
  ...(await original<typeof import('../../framework/util/toast_util')>()),
  showInfoToast: vi.fn(),
}));

vi.mock('./widget/teacher_checkin_subpage', async () => ({
  TeacherCheckInSubPage: (await import('../course/widget/course_test_fakes')).FakeCheckInSubPage,
}));

vi.mock('./widget/teacher_comment_subpage', () => ({
  TeacherCommentSubPage: (props: { courseId: string; ongoingState: string; totalStuNum: number }) => (
    <p>
      点评页 {props.courseId} {props.ongoingState} {props.totalStuNum}
    </p>
  ),
}));

vi.mock('./widget/teacher_homework_subpage', () => ({
  TeacherHomeworkSubPage: (props: { ongoingState: string; refreshPage?: () => void }) => (
    <div>
      <p>作业页 {props.ongoingState}</p>
      <button type="button" onClick={() => props.refreshPage?.()}>
        发布返回
      </button>
    </div>
  ),
}));

vi.mock('../course/widget/course_dialog', async () => ({
  CourseDialog: (await import('../course/widget/course_test_fakes')).FakeCourseDialog,
}));

// Sunday 8 March 2020, 12:00 local time.
const NOW = new Date(2020, 2, 8, 12, 0, 0).getTime();
const M = 60_000;
const H = 60 * M;

function card(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: 'c1',
    classId: 'k-piano',
    className: '钢琴启蒙班',
    school: 'sch-1',
    schoolName: '听澜艺术学校',
    classRoomInfo: '301教室',
    ongoingState: 'ongoing',
    startTime: NOW - 30 * M,
    endTime: NOW + 60 * M,
    totalStuNum: 4,
    ...overrides,
  };
}

let load: Mock<CourseCardModel['getCourseCardInfo']>;
let openHostPage: Mock<typeof hostBridge.openHostPage>;

beforeEach(() => {
  vi.mocked(showInfoToast).mockClear();
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  load = vi.spyOn(CourseCardModel.prototype, 'getCourseCardInfo').mockResolvedValue(card());
  openHostPage = vi.spyOn(hostBridge, 'openHostPage').mockImplementation(() => {});
  vi.spyOn(hostBridge, 'platform', 'get').mockReturnValue('ios');
});

afterEach(() => {
  setRuntimePermissions(null);
  vi.useRealTimers();
});

async function openSheet(tab: 0 | 1 | 2 = 0) {
  const mounted = mountInNavigator(<p>列表</p>, { strict: true });
  act(() => void presentCardPage(mounted.context(), 'c1', 't-wang', tab));
  await flush(300);
  return mounted;
}

const hostEvent = (name: string) =>
  act(() => hostBridge.receive({ type: 'hostEvent', channel: 'QXMessageChannel', name, args: {} }));

describe('the course card sheet', () => {
  it('loads the card with its course and teacher ids and shows the head', async () => {
    await openSheet();
    expect(load).toHaveBeenLastCalledWith('c1', 't-wang', { signal: expect.any(AbortSignal) });
    expect(screen.getByText('钢琴启蒙班')).toBeTruthy();
    expect(screen.getByText('进行中')).toBeTruthy();
    expect(screen.getByText('2020.03.08（周日）11:30-13:00')).toBeTruthy();
    expect(screen.getByText('签到页 钢琴启蒙班 t-wang 会刷新')).toBeTruthy();
  });

  it('opens on the chosen tab; the student sign-in shows only on 签到', async () => {
    await openSheet(2);
    expect(screen.getByText('作业页 ongoing')).toBeTruthy();
    expect(screen.queryByText('学生签到')).toBeNull();
    fireEvent.click(screen.getByText('点评'));
    expect(screen.getByText('点评页 c1 ongoing 4')).toBeTruthy();
    expect(screen.queryByText('学生签到')).toBeNull();
    fireEvent.click(screen.getByText('签到'));
    expect(screen.getByText('学生签到')).toBeTruthy();
  });

  it.each([
    ['a lesson that has not started', { ongoingState: 'notStarted', startTime: NOW + H }, false],
    [
      'a lesson of another day',
      { ongoingState: 'finished', startTime: NOW - 24 * H, endTime: NOW - 23 * H },
      false,
    ],
    [
      'a finished lesson of today',
      { ongoingState: 'finished', startTime: NOW - 2 * H, endTime: NOW - H },
      true,
    ],
    ['a lesson about to start', { ongoingState: 'countDown', startTime: NOW + 5 * M }, true],
  ])('for %s the student sign-in shows: %s', async (_label, overrides, shown) => {
    load.mockResolvedValue(card(overrides));
    await openSheet();
    expect(screen.queryByText('学生签到') !== null).toBe(shown);
  });

  it('counts down to "即将开始 00:00", shows "进行中" a second later, and loads nothing more', async () => {
    load.mockResolvedValue(card({ ongoingState: 'countDown', startTime: NOW + 2_000 }));
    await openSheet();
    const reloads = callsFromNow(load);
    expect(screen.getByText('即将开始 00:02')).toBeTruthy();
    await flush(1000);
    expect(screen.getByText('即将开始 00:01')).toBeTruthy();
    await flush(1000);
    expect(screen.getByText('即将开始 00:00')).toBeTruthy();
    await flush(1000);
    expect(screen.getByText('进行中')).toBeTruthy();
    await flush(5000);
    expect(reloads()).toBe(0);
  });

  it('loaded 13.4 s before the start while another lesson counts, keeps its first count a whole second and shows "进行中" no earlier than the start', async () => {
    // A row of another lesson keeps the shared ticker running, stepping at whole seconds of the clock.
    const other = { _id: 'c9', ongoingState: 'countDown', startTime: NOW + 10 * M, endTime: NOW + H };
    const mounted = mountInNavigator(<TeacherCourseItem courseModel={other} teacherId="t-wang" />);
    await flush(350);
    let startTime = 0;
    load.mockImplementation(async () => {
      startTime = Date.now() + 13_400;
      return card({ ongoingState: 'countDown', startTime });
    });
    act(() => void presentCardPage(mounted.context(), 'c1', 't-wang', 0));
    await flush(0);
    const loadedAt = Date.now();
    const chip = () => document.querySelector('[data-chip]')?.textContent;
    expect(chip()).toBe('即将开始 00:13');
    await flush(999);
    expect(chip()).toBe('即将开始 00:13');
    await flush(1);
    expect(chip()).toBe('即将开始 00:12');
    // Never a count below the whole seconds left, nor "进行中" before the start.
    while (Date.now() < startTime + 2000) {
      await flush(100);
      const left = Math.trunc((startTime - Date.now()) / 1000);
      const text = chip() ?? '';
      if (Date.now() < startTime) expect(text).not.toBe('进行中');
      const count = /即将开始 (\d+):(\d+)/.exec(text);
      if (count) expect(Number(count[1]) * 60 + Number(count[2])).toBeGreaterThanOrEqual(left);
    }
    expect(chip()).toBe('进行中');
    expect(startTime - loadedAt).toBe(13_400);
  });

  it('shows the same count as the row it was opened from, at every tick', async () => {
    const startTime = NOW + 20_400;
    const lesson = { _id: 'c1', ongoingState: 'countDown', startTime, endTime: NOW + H };
    load.mockResolvedValue(card({ ongoingState: 'countDown', startTime }));
    mountInNavigator(<TeacherCourseItem courseModel={lesson} teacherId="t-wang" />);
    await flush(6600);
    fireEvent.click(document.querySelector('[data-info-card]')!);
    await flush(0);
    const rowShows = () => {
      const row = document.querySelector('[data-course-id="c1"]')!;
      const count = /(\d+)分(\d\d)秒/.exec(row.textContent ?? '');
      return row.getAttribute('data-state') === 'countDown' && count ? `${count[1]}:${count[2]}` : '进行中';
    };
    const chipShows = () => document.querySelector('[data-chip]')?.textContent?.replace('即将开始 ', '');
    expect(chipShows()).toBe('00:14');
    for (let t = 0; t < 16_000; t += 100) {
      expect(chipShows()).toBe(rowShows());
      await flush(100);
    }
    expect(chipShows()).toBe('进行中');
  });

  it('a countdown tick hands the sign-in tab the same person handler, so its lists are not drawn again', async () => {
    load.mockResolvedValue(card({ ongoingState: 'countDown', startTime: NOW + 65_000 }));
    await openSheet();
    checkInTabOnSelects.clear();
    for (let tick = 0; tick < 3; tick++) await flush(1000);
    expect(screen.getByText('即将开始 01:02')).toBeTruthy();
    expect(checkInTabOnSelects.size).toBe(1);
  });

  it('a reload while counting restarts the count from the new answer, one step a second', async () => {
    load.mockResolvedValue(card({ ongoingState: 'countDown', startTime: NOW + 65_000 }));
    await openSheet();
    await flush(10_000);
    expect(screen.getByText('即将开始 00:55')).toBeTruthy();
    // 10.3 s have passed: 129.7 s are left, cut to 129.
    load.mockResolvedValue(card({ ongoingState: 'countDown', startTime: NOW + 140_000 }));
    hostEvent('refresh');
    await flush(0);
    expect(screen.getByText('即将开始 02:09')).toBeTruthy();
    await flush(1000);
    expect(screen.getByText('即将开始 02:08')).toBeTruthy();
    await flush(1000);
    expect(screen.getByText('即将开始 02:07')).toBeTruthy();
  });

  it.each([
    ['a host event of any name', () => hostEvent('whatever')],
    ['a check-in of the sign-in tab', () => fireEvent.click(screen.getByText('签到完成'))],
  ])('reloads after %s', async (_label, trigger) => {
    await openSheet();
    load.mockResolvedValue(card({ className: '钢琴提高班' }));
    const reloads = callsFromNow(load);
    trigger();
    await flush(0);
    expect(reloads()).toBe(1);
    expect(screen.getByText('钢琴提高班')).toBeTruthy();
  });

  it('reloads when the homework tab reports a return from its publish page', async () => {
    await openSheet(2);
    const reloads = callsFromNow(load);
    fireEvent.click(screen.getByText('发布返回'));
    await flush(0);
    expect(reloads()).toBe(1);
  });

  it('a closed sheet neither hears host events nor loads again', async () => {
    const { routeNames } = await openSheet();
    const reloads = callsFromNow(load);
    fireEvent.click(screen.getByLabelText('关闭'));
    await flush(300);
    expect(routeNames()).toEqual(['home']);
    hostEvent('refresh');
    await flush(0);
    expect(reloads()).toBe(0);
  });

  it('keeps the answer of the newest load when an older one arrives later', async () => {
    let answerFirst!: (v: unknown) => void;
    load.mockReturnValue(new Promise((r) => (answerFirst = r)));
    await openSheet();
    load.mockResolvedValueOnce(card({ className: '新的课' }));
    hostEvent('refresh');
    await flush(0);
    answerFirst(card({ className: '旧的课' }));
    await flush(0);
    expect(screen.getByText('新的课')).toBeTruthy();
    expect(screen.queryByText('旧的课')).toBeNull();
  });

  it('a failed first load leaves only the top bar, whose close icon still closes the sheet', async () => {
    load.mockRejectedValue(new ServerError(1004, '课程不存在'));
    const { routeNames } = await openSheet();
    expect(showInfoToast).toHaveBeenCalledWith('课程不存在');
    expect(screen.queryByText('签到')).toBeNull();
    fireEvent.click(screen.getByLabelText('关闭'));
    await flush(300);
    expect(routeNames()).toEqual(['home']);
  });

  it('a failed reload keeps the lesson on screen', async () => {
    await openSheet();
    load.mockRejectedValue(new ServerError(500, '服务器错误'));
    hostEvent('refresh');
    await flush(0);
    expect(showInfoToast).toHaveBeenCalledWith('服务器错误');
    expect(screen.getByText('钢琴启蒙班')).toBeTruthy();
  });

  it('a reload that fails after the sheet closed shows no toast over the list below', async () => {
    await openSheet();
    let fail!: () => void;
    load.mockReturnValue(new Promise((_ok, no) => (fail = () => no(new ServerError(500, '服务器错误')))));
    hostEvent('refresh');
    await flush(0);
    fireEvent.click(screen.getByLabelText('关闭'));
    await flush(300);
    await act(async () => fail());
    await flush(0);
    expect(showInfoToast).not.toHaveBeenCalled();
  });

  it('a log-out answer empties the content without a toast', async () => {
    load.mockRejectedValue(new LoggedOutError(4001));
    await openSheet();
    expect(showInfoToast).not.toHaveBeenCalled();
    expect(screen.queryByText('钢琴启蒙班')).toBeNull();
  });
});

describe('the person dialog of the sheet', () => {
  it('a saved change closes the dialog and reloads the sheet; closing does not reload', async () => {
    const { routeNames } = await openSheet();
    const reloads = callsFromNow(load);
    fireEvent.click(screen.getByText('点学生'));
    await flush(300);
    expect(screen.getByText('人员弹窗 s01 ongoing')).toBeTruthy();
    expect(routeNames()).toEqual(['home', 'course_card_sheet', 'course_dialog']);
    fireEvent.click(screen.getByText('关掉'));
    await flush(300);
    expect(routeNames()).toEqual(['home', 'course_card_sheet']);
    expect(reloads()).toBe(0);
    fireEvent.click(screen.getByText('点学生'));
    await flush(300);
    fireEvent.click(screen.getByText('保存'));
    fireEvent.click(screen.getByText('保存'));
    await flush(300);
    expect(routeNames()).toEqual(['home', 'course_card_sheet']);
    expect(reloads()).toBe(1);
  });
});

describe('the student sign-in hand-over', () => {
  it('on iOS opens the host check-in at once, without a location, and the sheet stays', async () => {
    const call = vi.spyOn(hostBridge, 'callHostMethod');
    const { routeNames } = await openSheet();
    fireEvent.click(screen.getByText('学生签到'));
    expect(call).not.toHaveBeenCalled();
    expect(openHostPage).toHaveBeenCalledWith(STUDENT_CHECK_IN_LINK, {
      courseId: 'c1',
      classId: 'k-piano',
      teacherId: 't-wang',
      schoolId: 'sch-1',
    });
    expect(routeNames()).toEqual(['home', 'course_card_sheet']);
  });

  it('on Android fetches the location, closes the sheet and hands over the address', async () => {
    vi.spyOn(hostBridge, 'platform', 'get').mockReturnValue('android');
    const location = deferred<unknown>();
    const call = vi.spyOn(hostBridge, 'callHostMethod').mockReturnValue(location.promise as Promise<never>);
    const { routeNames } = await openSheet();
    fireEvent.click(screen.getByText('学生签到'));
    await flush(200);
    expect(call).toHaveBeenCalledWith('startLocation', null);
    expect(routeNames()).toEqual(['home', 'course_card_sheet', 'loading_dialog']);
    location.resolve({ address: '上海市徐汇区', longitude: '121.4', latitude: '31.2' });
    await flush(300);
    expect(routeNames()).toEqual(['home']);
    const [url, params] = openHostPage.mock.calls[0];
    expect(url).toBe(STUDENT_CHECK_IN_LINK);
    expect(Object.entries(params!)).toEqual([
      ['courseId', 'c1'],
      ['classId', 'k-piano'],
      ['teacherId', 't-wang'],
      ['location', '上海市徐汇区'],
      ['schoolId', 'sch-1'],
    ]);
  });

  it('on Android a refused permission shows "开启定位用于学生签到" and asks the host nothing', async () => {
    vi.spyOn(hostBridge, 'platform', 'get').mockReturnValue('android');
    setRuntimePermissions({
      status: async () => 'denied',
      request: async () => ({ location: 'denied' }),
    });
    const call = vi.spyOn(hostBridge, 'callHostMethod');
    const { routeNames } = await openSheet();
    fireEvent.click(screen.getByText('学生签到'));
    await flush(0);
    expect(showInfoToast).toHaveBeenCalledWith('开启定位用于学生签到');
    expect(call).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['home', 'course_card_sheet']);
  });

  it('on Android a permission granted when the system asks goes on to the loading dialog and the host', async () => {
    vi.spyOn(hostBridge, 'platform', 'get').mockReturnValue('android');
    const request = vi.fn(async () => ({ location: 'granted' as const }));
    setRuntimePermissions({ status: async () => 'denied', request });
    const call = vi
      .spyOn(hostBridge, 'callHostMethod')
      .mockReturnValue(new Promise<never>(() => {}) as Promise<never>);
    const { routeNames } = await openSheet();
    fireEvent.click(screen.getByText('学生签到'));
    await flush(200);
    expect(request).toHaveBeenCalledTimes(1);
    expect(call).toHaveBeenCalledWith('startLocation', null);
    expect(routeNames()).toEqual(['home', 'course_card_sheet', 'loading_dialog']);
    expect(showInfoToast).not.toHaveBeenCalled();
  });

  it.each([
    ['the host method fails', () => Promise.reject(new Error('定位失败'))],
    ['the answer is not a map', () => Promise.resolve('上海')],
  ])('on Android, when %s, the dialog goes, nothing opens and the sheet stays', async (_label, result) => {
    vi.spyOn(hostBridge, 'platform', 'get').mockReturnValue('android');
    vi.spyOn(hostBridge, 'callHostMethod').mockImplementation(result as () => Promise<never>);
    const { routeNames } = await openSheet();
    fireEvent.click(screen.getByText('学生签到'));
    await flush(300);
    expect(routeNames()).toEqual(['home', 'course_card_sheet']);
    expect(openHostPage).not.toHaveBeenCalled();
    expect(showInfoToast).not.toHaveBeenCalled();
  });

  it('on Android, a location that comes after the sheet was closed opens nothing', async () => {
    vi.spyOn(hostBridge, 'platform', 'get').mockReturnValue('android');
    const location = deferred<unknown>();
    vi.spyOn(hostBridge, 'callHostMethod').mockReturnValue(location.promise as Promise<never>);
    const { navigator, routeNames } = await openSheet();
    fireEvent.click(screen.getByText('学生签到'));
    await flush(200);
    // The host takes the sheet away while its location is on the way.
    act(() => navigator.removeRoute(navigator.history[1]));
    await flush(300);
    location.resolve({ address: '上海市徐汇区' });
    await flush(300);
    expect(openHostPage).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['home']);
  });
});
