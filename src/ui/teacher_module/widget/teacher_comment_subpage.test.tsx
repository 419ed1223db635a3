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
import { TeacherCommentSubPage } from './teacher_comment_subpage';

vi.mock('../../../framework/util/toast_util', async (original) => ({
  ...(await original<typeof import('../../../framework/util/toast_util')>()),
  showInfoToast: vi.fn(),
}));

vi.mock('../comment/page/comment_detail_page', () => ({
  CommentDetailPage: (props: { courseId: string; studentId: string; isCommented: boolean }) => {
    const context = useViewContext();
    return (
      <div>
        <p>{`点评详情 ${props.courseId} ${props.studentId} ${props.isCommented}`}</p>
        <button type="button" onClick={() => context.navigator.pop()}>
          详情返回
        </button>
      </div>
    );
  },
}));

const toasts = () => vi.mocked(showInfoToast).mock.calls.map(([text]) => text);

const student = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  name: `学生${id}`,
  ...extra,
});

function list(extra: Record<string, unknown> = {}) {
  return {
    commentNum: 2,
    waitCommentNum: 1,
    stuTotalNum: 3,
    formalStus: [student('s1', { isCommented: true }), student('s2', { isCommented: false })],
    tempStus: [student('s3')],
    ...extra,
  };
}

let load: Mock<TeacherCourseModel['getCourseCommentList']>;

beforeEach(() => {
  vi.mocked(showInfoToast).mockClear();
  vi.useFakeTimers();
  load = vi.spyOn(TeacherCourseModel.prototype, 'getCourseCommentList').mockResolvedValue(list());
  silenceConsole('log');
});

afterEach(() => vi.useRealTimers());

async function show(ongoingState = 'finished', totalStuNum = 3) {
  const mounted = mountInNavigator(
    <TeacherCommentSubPage courseId="c1" ongoingState={ongoingState} totalStuNum={totalStuNum} />,
    { strict: true },
  );
  await flush();
  return mounted;
}

const badges = () =>
  [...document.querySelectorAll('[data-student]')].map(
    (cell) => cell.querySelector('img[src*="ic_user_"]')?.getAttribute('src') ?? null,
  );
const rowCounts = (title: string) =>
  [...document.querySelectorAll(`[data-student-section="${title}"] [data-student-row]`)].map(
    (row) => row.children.length,
  );

describe('TeacherCommentSubPage', () => {
  it('shows the loading view until the first answer', async () => {
    load.mockReturnValue(new Promise(() => {}));
    await show();
    expect(document.querySelector('[data-loading-widget]')).not.toBeNull();
    expect(load).toHaveBeenCalledWith('c1', { signal: expect.any(AbortSignal) });
  });

  it('a lesson not finished: the head row, a blank for the count line, no badges, and a tap only reminds', async () => {
    const { routeNames } = await show('ongoing');
    expect(screen.getByText('上课学生（3人）')).toBeTruthy();
    expect(screen.queryByText(/点评：/)).toBeNull();
    expect(badges()).toEqual([null, null, null]);
    fireEvent.click(screen.getByText('学生s1'));
    expect(toasts()).toEqual(['课程未完成,请完成后点评']);
    expect(routeNames()).toEqual(['home']);
  });

  it('a finished lesson shows the count line and a badge on every student', async () => {
    await show();
    const line = screen.getByText(/^点评：/);
    expect(line.textContent).toBe('点评：2人    未点评：1人   总计：3人');
    expect(badges()).toEqual([
      'images/ic_user_comment.png',
      'images/ic_user_not_comment.png',
      'images/ic_user_comment.png',
    ]);
  });

  it('opens the comment of a student without the flag as not commented, and reloads when it returns', async () => {
    await show();
    fireEvent.click(screen.getByText('学生s3'));
    await flush(400);
    expect(screen.getByText('点评详情 c1 s3 false')).toBeTruthy();
    load.mockResolvedValue(list({ commentNum: 3, waitCommentNum: 0 }));
    const reloads = callsFromNow(load);
    fireEvent.click(screen.getByText('详情返回'));
    await flush(400);
    expect(reloads()).toBe(1);
    expect(console.log).toHaveBeenCalledWith('from comment:null');
    expect(screen.getByText(/^点评：/).textContent).toBe('点评：3人    未点评：0人   总计：3人');
  });

  it('a failed reload keeps the grid and shows one toast', async () => {
    await show();
    fireEvent.click(screen.getByText('学生s1'));
    await flush(400);
    load.mockRejectedValue(new ServerError(5001, '加载失败'));
    fireEvent.click(screen.getByText('详情返回'));
    await flush(400);
    expect(toasts()).toEqual(['加载失败']);
    expect(screen.getByText('学生s2')).toBeTruthy();
  });

  it.each([
    ['a failed first load shows one toast and', new ServerError(5001, '加载失败'), ['加载失败']],
    ['a log-out answer shows no toast and', new LoggedOutError(4001), []],
  ])('%s the empty-students view', async (_what, error, shown) => {
    load.mockRejectedValue(error);
    await show();
    expect(toasts()).toEqual(shown);
    expect(screen.getByText('暂无学生')).toBeTruthy();
  });

  it('the lesson’s total decides the empty view, not the answer’s', async () => {
    await show('finished', 0);
    expect(screen.getByText('暂无学生')).toBeTruthy();
    expect(screen.queryByText('学生s1')).toBeNull();
  });

  it('an answer counting no students still shows the head row and the grid', async () => {
    load.mockResolvedValue(list({ stuTotalNum: 0 }));
    await show('finished', 3);
    expect(screen.getByText('上课学生（3人）')).toBeTruthy();
    expect(screen.getByText('学生s1')).toBeTruthy();
  });

  it('five trial students and no formal ones: only the trial title, rows of four and one', async () => {
    load.mockResolvedValue(
      list({ formalStus: [], tempStus: ['a', 'b', 'c', 'd', 'e'].map((id) => student(id)) }),
    );
    await show('ongoing', 5);
    expect(document.querySelector('[data-student-section="正式学生"]')).toBeNull();
    expect(rowCounts('试课学生')).toEqual([4, 1]);
    const lone = document.querySelectorAll('[data-student-row]')[1].firstElementChild as HTMLElement;
    expect(lone.style.marginLeft).toBe('0px');
  });

  it('an older reload that answers late does not replace a newer one', async () => {
    await show();
    const visit = async () => {
      fireEvent.click(screen.getAllByText(/^学生/)[0]);
      await flush(400);
      fireEvent.click(screen.getByText('详情返回'));
      await flush(400);
    };
    let late!: (v: unknown) => void;
    load.mockReturnValueOnce(new Promise((ok) => (late = ok)));
    await visit();
    load.mockResolvedValueOnce(list({ formalStus: [student('newer')], tempStus: [] }));
    await visit();
    expect(screen.getByText('学生newer')).toBeTruthy();
    await act(async () => late(list({ formalStus: [student('older')], tempStus: [] })));
    expect(screen.getByText('学生newer')).toBeTruthy();
    expect(screen.queryByText('学生older')).toBeNull();
  });
});
