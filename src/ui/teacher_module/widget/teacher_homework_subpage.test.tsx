import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { LoggedOutError, ServerError } from '../../../common/util/parse_http_exception';
import { showInfoToast } from '../../../framework/util/toast_util';
import { useViewContext } from '../../../platform/navigator/navigator_view';
import { callsFromNow } from '../../../test_kit/calls_from_now';
import { flush } from '../../../test_kit/flush';
import { mountInNavigator } from '../../../test_kit/mount_in_navigator';
import { silenceConsole } from '../../../test_kit/silence_console';
import { TeacherCourseModel } from '../model/teacher_course_model';
import { commitStateText } from './commit_state_text';
import { TeacherHomeworkSubPage } from './teacher_homework_subpage';

vi.mock('../../../framework/util/toast_util', async (original) => ({
  ...(await original<typeof import('../../../framework/util/toast_util')>()),
  showInfoToast: vi.fn(),
}));

function BackStub({ text }: { text: string }) {
  const context = useViewContext();
  return (
    <div>
      <p>{text}</p>
      <button type="button" onClick={() => context.navigator.pop()}>
        页面返回
      </button>
    </div>
  );
}

vi.mock('../../homework/homework_detail_page', () => ({
  HomeworkDetailPage: (p: { courseId: string; teacherId: string; isPublish: boolean }) => (
    <BackStub text={`作业详情页 ${p.courseId} ${p.teacherId} ${p.isPublish}`} />
  ),
}));

vi.mock('../../homework/homework_page', () => ({
  HomeworkPage: (p: {
    courseId: string;
    studentId: string;
    teacherId: string;
    name: string;
    avatar: string;
  }) => <BackStub text={`学生作业页 ${p.courseId} ${p.studentId} ${p.teacherId} ${p.name} [${p.avatar}]`} />,
}));

const toasts = () => vi.mocked(showInfoToast).mock.calls.map(([text]) => text);

const student = (id: string, commitState: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  name: `学生${id}`,
  commitState,
  ...extra,
});

function list(extra: Record<string, unknown> = {}) {
  return {
    correctNum: 1,
    waitCorrectNum: 2,
    waitCommittedNum: 3,
    stuTotalNum: 2,
    formalStus: [student('s1', 'waitCommit', { avatar: 'https://x.test/a.png' }), student('s2', 'completed')],
    tempStus: [],
    ...extra,
  };
}

let load: Mock<TeacherCourseModel['getCourseHomeworkList']>;

beforeEach(() => {
  vi.mocked(showInfoToast).mockClear();
  vi.useFakeTimers();
  load = vi.spyOn(TeacherCourseModel.prototype, 'getCourseHomeworkList').mockResolvedValue(list());
  silenceConsole('log');
});

afterEach(() => vi.useRealTimers());

async function show({ ongoingState = 'finished', homeworkState = 'exists', stuNum = 2 } = {}) {
  const refreshPage = vi.fn();
  const mounted = mountInNavigator(
    <TeacherHomeworkSubPage
      courseId="c1"
      teacherId="t-wang"
      ongoingState={ongoingState}
      refreshPage={refreshPage}
      courseInfo={{ stuNum, homeworkState }}
    />,
    { strict: true },
  );
  await flush();
  return { ...mounted, refreshPage };
}

const tags = () => [...document.querySelectorAll('[data-status-tag]')].map((t) => t.textContent);
const countLine = () => screen.queryByText(/^已批改：/)?.textContent ?? null;

describe('TeacherHomeworkSubPage', () => {
  it.each([
    ['waitCommit', '待提交'],
    ['completed', '已完成'],
    ['committed', '已提交'],
    ['waitCorrect', '待批改'],
    ['', ''],
    ['toString', ''],
  ])('commit state %j reads %j', (state, text) => {
    expect(commitStateText(state)).toBe(text);
  });

  it('a finished lesson with homework offers "查看作业" and the count line', async () => {
    await show();
    expect(screen.getByText('上课学生（2人）')).toBeTruthy();
    expect(screen.getByText('查看作业')).toBeTruthy();
    expect(countLine()).toBe('已批改：1人    待批改：2人   待提交：3人');
    expect(tags()).toEqual(['待提交', '已完成']);
  });

  it('a finished lesson without homework offers "发布作业" and no count line', async () => {
    await show({ homeworkState: 'none' });
    expect(screen.getByText('发布作业')).toBeTruthy();
    expect(countLine()).toBeNull();
  });

  it('a lesson not finished has no button, but the count line still shows once homework exists', async () => {
    await show({ ongoingState: 'ongoing' });
    expect(screen.queryByText('查看作业')).toBeNull();
    expect(countLine()).not.toBeNull();
  });

  it('a lesson not started shows every cell without a tag', async () => {
    await show({ ongoingState: 'notStarted' });
    expect(tags()).toEqual(['', '']);
  });

  it('five formal students give rows of four and one', async () => {
    load.mockResolvedValue(
      list({ stuTotalNum: 5, formalStus: ['a', 'b', 'c', 'd', 'e'].map((id) => student(id, '')) }),
    );
    await show();
    const rows = [...document.querySelectorAll('[data-student-row]')];
    expect(rows.map((r) => r.children.length)).toEqual([4, 1]);
    expect((rows[1].firstElementChild as HTMLElement).style.marginLeft).toBe('0px');
  });

  it('an answer counting no students shows the empty view even when the lists hold students', async () => {
    load.mockResolvedValue(list({ stuTotalNum: 0 }));
    await show();
    expect(screen.getByText('暂无学生')).toBeTruthy();
    expect(screen.queryByText('学生s1')).toBeNull();
  });

  it('a student without homework state only gets a reminder', async () => {
    load.mockResolvedValue(list({ formalStus: [student('s9', '')] }));
    const { routeNames } = await show();
    fireEvent.click(screen.getByText('学生s9'));
    expect(toasts()).toEqual(['暂未发布课程作业，请先发布后再查看']);
    expect(routeNames()).toEqual(['home']);
  });

  it("opens a student's homework with an empty avatar when none is given, and reloads on return", async () => {
    const { refreshPage } = await show({ ongoingState: 'notStarted' });
    const reloads = callsFromNow(load);
    fireEvent.click(screen.getByText('学生s2'));
    await flush(400);
    expect(screen.getByText('学生作业页 c1 s2 t-wang 学生s2 []')).toBeTruthy();
    fireEvent.click(screen.getByText('页面返回'));
    await flush(400);
    expect(console.log).toHaveBeenCalledWith('work page:null');
    expect(reloads()).toBe(1);
    expect(refreshPage).not.toHaveBeenCalled();
  });

  it.each([
    ['exists', '查看作业', 'false', 'detail page:null', false],
    ['none', '发布作业', 'true', 'post page:null', true],
  ])(
    'homework %s: "%s" opens the page with publish %s, and on return reloads',
    async (homeworkState, button, flag, line, refreshes) => {
      const { refreshPage } = await show({ homeworkState });
      const reloads = callsFromNow(load);
      fireEvent.click(screen.getByText(button));
      await flush(400);
      expect(screen.getByText(`作业详情页 c1 t-wang ${flag}`)).toBeTruthy();
      fireEvent.click(screen.getByText('页面返回'));
      await flush(400);
      expect(console.log).toHaveBeenCalledWith(line);
      expect(refreshPage).toHaveBeenCalledTimes(refreshes ? 1 : 0);
      expect(reloads()).toBe(1);
    },
  );

  it('a failed first load keeps the loading view and shows one toast', async () => {
    load.mockRejectedValue(new ServerError(5001, '加载失败'));
    await show();
    expect(toasts()).toEqual(['加载失败']);
    expect(document.querySelector('[data-loading-widget]')).not.toBeNull();
  });

  it('a log-out answer to the first load shows no toast and keeps the loading view', async () => {
    load.mockRejectedValue(new LoggedOutError(4001));
    await show();
    expect(toasts()).toEqual([]);
    expect(document.querySelector('[data-loading-widget]')).not.toBeNull();
  });

  it('a load that fails after the tab left shows no toast', async () => {
    let fail!: () => void;
    load.mockReturnValue(new Promise((_ok, no) => (fail = () => no(new ServerError(5001, '晚了')))));
    const { unmount } = await show();
    unmount();
    await act(async () => fail());
    expect(toasts()).toEqual([]);
  });

  it('a failed reload keeps the grid and shows one toast', async () => {
    await show();
    load.mockRejectedValue(new ServerError(5001, '又失败了'));
    fireEvent.click(screen.getByText('学生s1'));
    await flush(400);
    fireEvent.click(screen.getByText('页面返回'));
    await flush(400);
    expect(toasts()).toEqual(['又失败了']);
    expect(screen.getByText('学生s2')).toBeTruthy();
  });
});
