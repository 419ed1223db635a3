import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { ServerError } from '../../common/util/parse_http_exception';
import { showInfoToast } from '../../framework/util/toast_util';
import { hostBridge } from '../../platform/host_bridge';
import { callsFromNow } from '../../test_kit/calls_from_now';
import { flush } from '../../test_kit/flush';
import { mountInNavigator } from '../../test_kit/mount_in_navigator';
import { CourseCardInfoPage } from './course_card_page';
import { CourseCardModel } from './model/course_card_model';
import { checkInTabOnSelects } from './widget/course_test_fakes';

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

function card(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: 'c1',
    classId: 'k-piano',
    className: '钢琴启蒙班',
    classRoomInfo: '301教室',
    ongoingState: 'ongoing',
    startTime: NOW - 3_600_000,
    endTime: NOW + 1_800_000,
    reduceCourseHours: 2,
    ...overrides,
  };
}

let load: Mock<CourseCardModel['getCourseCardInfo']>;

beforeEach(() => {
  vi.mocked(showInfoToast).mockClear();
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  load = vi.spyOn(CourseCardModel.prototype, 'getCourseCardInfo').mockResolvedValue(card());
  vi.spyOn(hostBridge, 'platform', 'get').mockReturnValue('ios');
});

afterEach(() => vi.useRealTimers());

/** The card page as the loader pushes it, under StrictMode. */
async function openCard(courseInfo: Record<string, unknown> = card()) {
  const mounted = mountInNavigator(
    <CourseCardInfoPage courseId="c1" teacherId="" courseInfo={courseInfo} canEdit />,
    { strict: true },
  );
  await flush(0);
  return mounted;
}

async function saveInDialog() {
  fireEvent.click(screen.getByText('点学生'));
  await flush(200);
  fireEvent.click(screen.getByText('保存'));
  await flush(200);
}

describe('the course card page under StrictMode', () => {
  it.each([
    ['a number', NOW + 3_000],
    ['numeric text', String(NOW + 3_000)],
  ])('a start time sent as %s counts down one second per second, then "进行中"', async (_what, startTime) => {
    await openCard(card({ ongoingState: 'countDown', startTime }));
    expect(screen.getByText('即将开始 00:03')).toBeTruthy();
    await flush(1000);
    expect(screen.getByText('即将开始 00:02')).toBeTruthy();
    await flush(3000);
    expect(screen.getByText('进行中')).toBeTruthy();
  });

  it('a countdown tick hands the sign-in tab the same person handler, so its lists are not drawn again', async () => {
    await openCard(card({ ongoingState: 'countDown', startTime: NOW + 65_000 }));
    checkInTabOnSelects.clear();
    for (let tick = 0; tick < 3; tick++) await flush(1000);
    expect(screen.getByText('即将开始 01:02')).toBeTruthy();
    expect(checkInTabOnSelects.size).toBe(1);
  });

  it('asks nothing at its start, and reloads once after a saved person dialog', async () => {
    await openCard();
    expect(load).not.toHaveBeenCalled();
    load.mockResolvedValue(card({ className: '钢琴提高班' }));
    const reloads = callsFromNow(load);
    await saveInDialog();
    expect(reloads()).toBe(1);
    expect(load).toHaveBeenLastCalledWith('c1', '', { signal: expect.any(AbortSignal) });
    expect(screen.getByText('钢琴提高班')).toBeTruthy();
  });

  it('of two reloads, the newest answer stays when the older one comes later', async () => {
    await openCard();
    let older!: (v: unknown) => void;
    load.mockReturnValueOnce(new Promise((ok) => (older = ok)));
    await saveInDialog();
    load.mockResolvedValueOnce(card({ className: '新的课' }));
    await saveInDialog();
    await act(async () => older(card({ className: '旧的课' })));
    expect(screen.getByText('新的课')).toBeTruthy();
    expect(screen.queryByText('旧的课')).toBeNull();
  });

  it('a reload that fails after the card left shows no toast', async () => {
    const { unmount } = await openCard();
    let fail!: () => void;
    load.mockReturnValue(new Promise((_ok, no) => (fail = () => no(new ServerError(500, '服务器错误')))));
    await saveInDialog();
    unmount();
    await act(async () => fail());
    await flush(0);
    expect(showInfoToast).not.toHaveBeenCalled();
  });
});
