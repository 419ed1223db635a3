import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggedOutError, ServerError } from '../../../../common/util/parse_http_exception';
import { finishSelf } from '../../../../framework/route/route_manager';
import { showInfoToast } from '../../../../framework/util/toast_util';
import { useViewContext } from '../../../../platform/navigator/navigator_view';
import { pageRoute } from '../../../../platform/navigator/routes';
import { deferred } from '../../../../test_kit/deferred';
import { flush } from '../../../../test_kit/flush';
import { mountInNavigator } from '../../../../test_kit/mount_in_navigator';
import { TeacherCourseModel } from '../../model/teacher_course_model';
import { pullToRefresh } from '../widget/customer_refresh_indicator_test_kit';
import { CommentDetailPage, type EditCommentPageProps, PANEL_REFRESH_DELAY_MS } from './comment_detail_page';

vi.mock('../../../../framework/util/toast_util', async (original) => ({
  ...(await original<typeof import('../../../../framework/util/toast_util')>()),
  showInfoToast: vi.fn(),
}));

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(showInfoToast).mockClear();
});
afterEach(() => vi.useRealTimers());

const toasts = () => vi.mocked(showInfoToast).mock.calls.map(([text]) => text);
const START = new Date(2020, 2, 5, 8, 5).getTime();

/** A detail answer for the student: a text comment of its own, unless `over` says otherwise. */
const answer = (id: string, over: Record<string, unknown> = {}) => ({
  avatar: '',
  studentName: `学生${id}`,
  signInState: 'signIn',
  className: '钢琴启蒙班',
  schoolName: '总校',
  classRoomName: '301教室',
  courseStartTime: START,
  courseEndTime: START + 85 * 60_000,
  stickerNum: 3,
  canComment: true,
  comment: {
    commentId: `cm-${id}`,
    teacherAvatar: '',
    teacherName: '王老师',
    date: START + 100 * 60_000,
    content: JSON.stringify([{ type: 'text', content: `${id}的点评` }]),
  },
  ...over,
});

/**
 * The detail requests, by student: each student's answer as the test last set it (the same for
 * every request, as StrictMode sends the first load twice), else their own answer at once.
 */
function mockDetails() {
  const responders = new Map<string, () => Promise<unknown>>();
  const request = vi
    .spyOn(TeacherCourseModel.prototype, 'getCourseCommentDetail')
    .mockImplementation(
      (_courseId, studentId) => responders.get(studentId)?.() ?? Promise.resolve(answer(studentId)),
    );
  return {
    request,
    /** The student's answers wait until resolved. */
    hold(studentId: string) {
      const d = deferred<unknown>();
      responders.set(studentId, () => d.promise);
      return d;
    },
    fail(studentId: string, error: unknown) {
      responders.set(studentId, () => Promise.reject(error));
    },
    answerWith(studentId: string, value: unknown) {
      responders.set(studentId, () => Promise.resolve(value));
    },
  };
}

function mockStudents() {
  return vi.spyOn(TeacherCourseModel.prototype, 'getCourseCommentStudentList').mockResolvedValue({
    waitCommentNum: 1,
    formalStus: [
      { _id: 's1', name: '学生s1', isCommented: true },
      { _id: 's2', name: '学生s2', isCommented: false },
      { _id: 's3', name: '学生s3', isCommented: true },
    ],
  });
}

/** Stands in for the comment editor: it shows what it was given and pops with or without `true`. */
function FakeEditor(props: EditCommentPageProps & { seen: (props: EditCommentPageProps) => void }) {
  const context = useViewContext();
  props.seen(props);
  return (
    <div>
      <p>编辑页 {props.studentId}</p>
      <button type="button" onClick={() => finishSelf(context, true)}>
        保存点评
      </button>
      <button type="button" onClick={() => finishSelf(context)}>
        不保存
      </button>
    </div>
  );
}

async function mount({ isCommented = true, studentId = 's1' } = {}) {
  const seen = vi.fn<(props: EditCommentPageProps) => void>();
  const view = mountInNavigator(
    <CommentDetailPage
      courseId="c1"
      studentId={studentId}
      isCommented={isCommented}
      editPage={(props) => <FakeEditor {...props} seen={seen} />}
    />,
    { strict: true },
  );
  await flush();
  return { ...view, seen };
}

const rightText = () => document.querySelector('[data-right-info]')!.textContent;
const shownStudent = () => document.querySelector('[data-student-id]')?.getAttribute('data-student-id');
const filledStickers = () => document.querySelectorAll('[data-sticker-icon="yes"]').length;

/** Pulls the page down far enough to refresh, as a finger does, and lets the control settle. */
async function pull() {
  await pullToRefresh();
  // The browser's click after the release, which the pull takes for itself.
  fireEvent.click(document.querySelector('[data-refresh-scroller]')!);
  await flush(200);
}

/** Pulls, waits for the panel to open with its students, and picks one. */
async function pick(name: string) {
  await pull();
  await flush(PANEL_REFRESH_DELAY_MS);
  fireEvent.click(screen.getByText(name, { selector: '[data-other-student] span' }));
  await flush();
}

describe('CommentDetailPage', () => {
  it('shows the student, the class, the stickers and the comment of the answer', async () => {
    const { request } = mockDetails();
    await mount();
    expect(request).toHaveBeenLastCalledWith('c1', 's1', { signal: expect.any(AbortSignal) });
    expect(screen.getByText('学生s1')).toBeTruthy();
    expect(screen.getByText('已签到')).toBeTruthy();
    expect(screen.getByText('2020年03月05日（周四）08:05-09:30')).toBeTruthy();
    expect(filledStickers()).toBe(3);
    expect(screen.getByText('时间： 2020年03月05日（周四）09:45')).toBeTruthy();
    expect(screen.getByText('s1的点评')).toBeTruthy();
    fireEvent.click(screen.getByText('钢琴启蒙班'));
    expect(screen.getByText('总校')).toBeTruthy();
    expect(screen.getByText('301教室')).toBeTruthy();
  });

  it.each([8640000000000001, 1e300])(
    'shows the time now in place of a time of %s, which no date holds',
    async (time) => {
      vi.setSystemTime(new Date(2021, 5, 7, 10, 20));
      mockDetails().answerWith(
        's1',
        answer('s1', {
          courseStartTime: time,
          courseEndTime: time,
          comment: { ...answer('s1').comment, date: time },
        }),
      );
      await mount();
      expect(screen.getByText('2021年06月07日（周一）10:20-10:20')).toBeTruthy();
      expect(screen.getByText('时间： 2021年06月07日（周一）10:20')).toBeTruthy();
      expect(document.body.textContent).not.toMatch(/NaN|undefined/);
    },
  );

  it.each([
    ['may comment, commented', true, true, '编辑'],
    ['may comment, not yet', true, false, '我要点评'],
    ['may not comment', false, true, ''],
  ])('%s: the right text reads %j', async (_case, canComment, isCommented, text) => {
    mockDetails().answerWith('s1', answer('s1', { canComment }));
    const { seen } = await mount({ isCommented });
    expect(rightText()).toBe(text);
    fireEvent.click(document.querySelector('[data-right-info]')!);
    await flush(400);
    expect(seen.mock.calls.length > 0).toBe(canComment);
  });

  it.each([
    ['no comment', { comment: null }, true],
    ['a comment with an empty content', { comment: { commentId: 'cm', content: '' } }, true],
    ['a comment with content', {}, false],
  ])('%s: the editor opens to create %s', async (_case, over, isFirstComment) => {
    mockDetails().answerWith('s1', answer('s1', over));
    const { seen } = await mount({ isCommented: true });
    expect(screen.queryByText('暂无点评内容') !== null).toBe(isFirstComment);
    fireEvent.click(document.querySelector('[data-right-info]')!);
    await flush(400);
    expect(seen.mock.lastCall?.[0]).toMatchObject({
      studentId: 's1',
      courseId: 'c1',
      title: '钢琴启蒙班',
      isFirstComment,
      commentData: expect.objectContaining({ studentName: '学生s1' }),
    });
  });

  it('a content that is one item map instead of a list shows that item and opens it for an edit', async () => {
    const content = '{"type":"text","content":"旧格式的点评"}';
    mockDetails().answerWith(
      's1',
      answer('s1', { comment: { commentId: 'cm', teacherName: '王老师', content } }),
    );
    const { seen } = await mount();
    expect(screen.getByText('旧格式的点评')).toBeTruthy();
    expect(screen.queryByText('点评内容格式错误')).toBeNull();
    expect(rightText()).toBe('编辑');
    fireEvent.click(document.querySelector('[data-right-info]')!);
    await flush(400);
    expect(seen.mock.lastCall?.[0]).toMatchObject({ isFirstComment: false });
  });

  it.each([
    ['JSON null', 'null'],
    ['a JSON number', '12'],
    ['a JSON text', '"点评"'],
    ['a number instead of a text', 12],
    ['a list instead of a text', [{ type: 'text', content: 'x' }]],
  ])(
    'a content that is %s says it cannot be read under the commenter and offers no edit',
    async (_case, content) => {
      mockDetails().answerWith(
        's1',
        answer('s1', { comment: { commentId: 'cm', teacherName: '王老师', content } }),
      );
      const { seen } = await mount({ isCommented: true });
      expect(screen.getByText('王老师')).toBeTruthy();
      expect(screen.getByText('点评内容格式错误')).toBeTruthy();
      expect(document.querySelector('[data-content-list]')).toBeNull();
      expect(screen.queryByText('暂无点评内容')).toBeNull();
      expect(rightText()).toBe('');
      fireEvent.click(document.querySelector('[data-right-info]')!);
      await flush(400);
      expect(seen).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a list of odd elements', '[1,null,"a",{"type":"audio"}]'],
    ['not JSON at all but empty-looking', '   '],
  ])('a content that is %s opens as no items, without failing', async (_case, content) => {
    mockDetails().answerWith('s1', answer('s1', { comment: { teacherName: '王老师', content } }));
    await mount();
    expect(screen.getByText('王老师')).toBeTruthy();
    expect(document.querySelectorAll('[data-content-list] p')).toHaveLength(0);
    expect(screen.queryByText('暂无点评内容')).toBeNull();
    expect(screen.queryByText('点评内容格式错误')).toBeNull();
    expect(rightText()).toBe('编辑');
  });

  it('a failed first load says so with the failure toast and does not look like "no comment yet"', async () => {
    mockDetails().fail('s1', new ServerError(1004, '学生不在本节课'));
    await mount();
    expect(toasts()).toEqual(['学生不在本节课']);
    expect(screen.queryByText('暂无点评内容')).toBeNull();
    expect(screen.getByText('未签到')).toBeTruthy();
    expect(filledStickers()).toBe(0);
    expect(rightText()).toBe('');
    expect(screen.getByText(/^\d{4}年.*-\d\d:\d\d$/)).toBeTruthy();
  });

  it('a log-out answer shows the defaults without a toast', async () => {
    mockDetails().fail('s1', new LoggedOutError(4001));
    await mount();
    expect(toasts()).toEqual([]);
    expect(screen.getByText('暂无点评内容')).toBeTruthy();
  });

  it('a pull shows the panel’s loading picture, opens it a second later, and a pull while open does nothing', async () => {
    mockDetails();
    const students = mockStudents();
    await mount();
    await pull();
    expect(document.querySelector('[data-other-students="loading"]')).toBeTruthy();
    await flush(PANEL_REFRESH_DELAY_MS - 300);
    expect(students).not.toHaveBeenCalled();
    await flush(300);
    expect(students).toHaveBeenCalledTimes(1);
    expect(screen.getByText('全部学生（待点评 1人）')).toBeTruthy();
    expect(document.querySelector('[data-current-student]')?.textContent).toBe('学生s1');
    await pull();
    await flush(PANEL_REFRESH_DELAY_MS);
    expect(students).toHaveBeenCalledTimes(1);
  });

  it('picking a student switches the page to their comment, with the dialog while it loads', async () => {
    const details = mockDetails();
    mockStudents();
    const { routeNames, seen } = await mount();
    const second = details.hold('s2');
    await pick('学生s2');
    expect(routeNames()).toContain('loading_dialog');
    expect(document.querySelector('[data-other-students]')).toBeNull();
    expect(screen.getByText('s1的点评')).toBeTruthy();
    await act(async () => second.resolve(answer('s2', { comment: null })));
    await flush(400);
    expect(routeNames()).not.toContain('loading_dialog');
    expect(shownStudent()).toBe('s2');
    expect(screen.getByText('暂无点评内容')).toBeTruthy();
    expect(rightText()).toBe('我要点评');
    fireEvent.click(document.querySelector('[data-right-info]')!);
    await flush(400);
    expect(seen.mock.lastCall?.[0]).toMatchObject({ studentId: 's2', isFirstComment: true });
  });

  it('a failed switch keeps the shown student whole: their id, flag and comment stay together', async () => {
    const details = mockDetails();
    mockStudents();
    const { routeNames, seen } = await mount();
    details.fail('s2', new ServerError(1001, '出错了'));
    await pick('学生s2');
    await flush(400);
    expect(toasts()).toEqual(['获取点评数据出粗:出错了']);
    expect(routeNames()).not.toContain('loading_dialog');
    expect(shownStudent()).toBe('s1');
    expect(screen.getByText('s1的点评')).toBeTruthy();
    expect(rightText()).toBe('编辑');
    fireEvent.click(document.querySelector('[data-right-info]')!);
    await flush(400);
    const opened = seen.mock.lastCall?.[0];
    expect(opened?.studentId).toBe('s1');
    expect(opened?.commentData).toMatchObject({ studentName: '学生s1' });
    expect(opened?.isFirstComment).toBe(false);
    // The panel marks the student still shown.
    await pull();
    await flush(PANEL_REFRESH_DELAY_MS);
    expect(document.querySelector('[data-current-student]')?.textContent).toBe('学生s1');
  });

  it('the editor popping with true reloads the comment; "编辑" stays even when that reload fails', async () => {
    const details = mockDetails();
    await mount({ isCommented: false });
    expect(rightText()).toBe('我要点评');
    const calls = details.request.mock.calls.length;
    fireEvent.click(document.querySelector('[data-right-info]')!);
    await flush(400);
    fireEvent.click(screen.getByText('不保存'));
    await flush(400);
    expect(details.request.mock.calls.length).toBe(calls);
    expect(rightText()).toBe('我要点评');

    details.answerWith('s1', answer('s1', { stickerNum: 5 }));
    fireEvent.click(document.querySelector('[data-right-info]')!);
    await flush(400);
    fireEvent.click(screen.getByText('保存点评'));
    await flush(400);
    expect(details.request.mock.calls.length).toBe(calls + 1);
    expect(filledStickers()).toBe(5);
    expect(rightText()).toBe('编辑');

    details.fail('s1', new ServerError(500, '服务器错误'));
    fireEvent.click(document.querySelector('[data-right-info]')!);
    await flush(400);
    fireEvent.click(screen.getByText('保存点评'));
    await flush(400);
    expect(rightText()).toBe('编辑');
    expect(filledStickers()).toBe(5);
    expect(toasts()).toEqual([]);
  });

  it('a late reload answer for the previous student never overwrites the student switched to', async () => {
    const details = mockDetails();
    mockStudents();
    await mount();
    const slowReload = details.hold('s1');
    fireEvent.click(document.querySelector('[data-right-info]')!);
    await flush(400);
    fireEvent.click(screen.getByText('保存点评'));
    await flush(400);
    await pick('学生s3');
    await flush(400);
    expect(shownStudent()).toBe('s3');
    await act(async () => slowReload.resolve(answer('s1', { studentName: '迟到的学生s1' })));
    await flush();
    expect(shownStudent()).toBe('s3');
    expect(screen.getByText('s3的点评')).toBeTruthy();
    expect(screen.queryByText('迟到的学生s1')).toBeNull();
    // Switched, the right text follows the picked student's flag, not the earlier save.
    expect(rightText()).toBe('编辑');
  });

  it('a student picked before a second pull’s refresh keeps the panel shut', async () => {
    mockDetails();
    const students = mockStudents();
    await mount();
    await pull();
    await flush(PANEL_REFRESH_DELAY_MS / 2);
    await pull();
    await flush(PANEL_REFRESH_DELAY_MS / 2);
    fireEvent.click(screen.getByText('学生s2', { selector: '[data-other-student] span' }));
    await flush(PANEL_REFRESH_DELAY_MS);
    expect(students).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-other-students]')).toBeNull();
    expect(shownStudent()).toBe('s2');
  });

  it('pops without a result from its back arrow, and a late answer then shows nothing', async () => {
    const details = mockDetails();
    const slow = details.hold('s1');
    const { navigator } = mountInNavigator(<p>标签页</p>, { strict: true });
    const popped = navigator.push(
      pageRoute(<CommentDetailPage courseId="c1" studentId="s1" isCommented={false} />),
    );
    await flush(400);
    fireEvent.click(screen.getAllByLabelText('返回').at(-1)!);
    await expect(popped).resolves.toBeUndefined();
    await act(async () => slow.reject(new ServerError(1001, '出错了')));
    await flush(400);
    expect(toasts()).toEqual([]);
  });
});
