import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggedOutError, ServerError } from '../../common/util/parse_http_exception';
import { showInfoToast } from '../../framework/util/toast_util';
import { pageRoute } from '../../platform/navigator/routes';
import { deferred } from '../../test_kit/deferred';
import { flush } from '../../test_kit/flush';
import { mountInNavigator } from '../../test_kit/mount_in_navigator';
import { silenceConsole } from '../../test_kit/silence_console';
import { TeacherCourseModel } from '../teacher_module/model/teacher_course_model';
import type { HomeworkCorrectPageProps } from './homework_correct_page';
import {
  CONTENT_UNREADABLE_TEXT,
  HIDE_USERS_ABOVE,
  HomeworkPage,
  SHOW_USERS_BELOW,
  showUsersAfterScroll,
} from './homework_page';
import { HomeworkModel } from './model/homework_model';

vi.mock('../../framework/util/toast_util', async (original) => ({
  ...(await original<typeof import('../../framework/util/toast_util')>()),
  showInfoToast: vi.fn(),
}));

const sheet = vi.hoisted(() => ({ props: [] as HomeworkCorrectPageProps[] }));
vi.mock('./homework_correct_page', () => ({
  HomeworkCorrectPage: (p: HomeworkCorrectPageProps) => {
    sheet.props.push(p);
    return <div data-correct-sheet={p.studentId}>批改页</div>;
  },
}));

const TEXT_ITEM = (text: string) => ({ type: 'text', content: text });
// A lesson on Monday 6 July 2020 at 14:00, in the phone's local time.
const START = new Date(2020, 6, 6, 14, 0).getTime();

function answer(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    homeworkState: 'committed',
    committedHomework: { content: JSON.stringify([TEXT_ITEM('我的作业')]) },
    correctedHomework: { date: 0, content: '' },
    homeworkId: 'hw1',
    canCorrect: true,
    courseStartTime: START,
    courseEndTime: START + 90 * 60_000,
    className: '钢琴班',
    ...over,
  };
}

const toasts = () => vi.mocked(showInfoToast).mock.calls.map(([text]) => text);

/** Opens the page over a tab, each student's answer given by `answers`. */
async function open(answers: Record<string, () => Promise<unknown>>, students: unknown[] = []) {
  const load = vi
    .spyOn(HomeworkModel.prototype, 'getStudentHomework')
    .mockImplementation((_c, s) => answers[s]?.() ?? Promise.reject(new ServerError(5001, '无此学生')));
  vi.spyOn(TeacherCourseModel.prototype, 'getCourseHomeworkList').mockResolvedValue({
    stuTotalNum: students.length,
    waitCorrectNum: 1,
    formalStus: students,
  });
  const view = mountInNavigator(<p>标签页</p>, { strict: true });
  const popped = view.navigator.push(
    pageRoute(<HomeworkPage courseId="c1" studentId="s1" teacherId="t1" name="张小明" avatar="" />),
  );
  await flush(400);
  const scroller = () => view.container.querySelector('[data-over-scroll]') as HTMLElement;
  const at = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', y: number) =>
    fireEvent[type](scroller(), {
      pointerId: 1,
      isPrimary: true,
      pointerType: 'touch',
      clientX: 50,
      clientY: y,
    });
  return {
    ...view,
    load,
    popped,
    scroller,
    switcher: () => view.container.querySelector('[data-homework-users]'),
    bottom: () => view.container.querySelector('[data-bottom-button]') as HTMLButtonElement | null,
    /** Pulls the content down from its top by the finger's distance, and lets go. */
    pull(distance: number) {
      at('pointerDown', 100);
      at('pointerMove', 100 + distance);
      at('pointerUp', 100 + distance);
    },
    /** A tap as a finger gives it: press, lift, click. */
    tap(element: Element) {
      const finger = { pointerId: 2, isPrimary: true, pointerType: 'touch', clientX: 5, clientY: 5 };
      fireEvent.pointerDown(element, finger);
      fireEvent.pointerUp(element, finger);
      fireEvent.click(element);
    },
    scrollTo(top: number) {
      scroller().scrollTop = top;
      fireEvent.scroll(scroller());
    },
  };
}

beforeEach(() => {
  vi.mocked(showInfoToast).mockClear();
  sheet.props = [];
  vi.useFakeTimers();
  silenceConsole('log');
});
afterEach(() => vi.useRealTimers());

describe('the switcher thresholds', () => {
  it.each([
    [-70, false, false],
    [-70.5, false, true],
    [190, true, true],
    [190.5, true, false],
    // Between the two nothing changes, either way.
    [0, true, true],
    [100, false, false],
    [-200, true, true],
  ])('offset %d with the switcher shown %s leaves it shown %s', (offset, shown, after) => {
    expect(showUsersAfterScroll(offset, shown)).toBe(after);
  });

  it('names the thresholds of the design', () => {
    expect([SHOW_USERS_BELOW, HIDE_USERS_ABOVE]).toEqual([-70, 190]);
  });
});

describe('HomeworkPage', () => {
  it('reports a pull past the top as a negative offset: 70 does not show the switcher, 70.5 does; 190 does not hide it, 190.5 does', async () => {
    const page = await open({ s1: async () => answer() }, [
      { _id: 's1', name: '张小明', commitState: 'committed' },
    ]);
    page.pull(140);
    expect(console.log).toHaveBeenCalledWith('scrollOffset:-70');
    expect(page.switcher()).toBeNull();
    page.pull(141);
    expect(console.log).toHaveBeenCalledWith('scrollOffset:-70.5');
    expect(page.switcher()).not.toBeNull();
    // The release springs back to the top; the switcher stays.
    expect(console.log).toHaveBeenLastCalledWith('scrollOffset:0');
    page.scrollTo(190);
    expect(page.switcher()).not.toBeNull();
    page.scrollTo(190.5);
    expect(page.switcher()).toBeNull();
    // Shown again, it is a new switcher that loads the students again.
    const listLoads = vi.mocked(TeacherCourseModel.prototype.getCourseHomeworkList).mock.calls.length;
    page.scrollTo(-80);
    expect(page.switcher()).not.toBeNull();
    await flush();
    expect(vi.mocked(TeacherCourseModel.prototype.getCourseHomeworkList).mock.calls.length).toBeGreaterThan(
      listLoads,
    );
  });

  it.each([
    ['waitCommit', '待提交', '#348CF6', false, null],
    ['committed', '已提交', '#40D192', true, '批改作业'],
    ['completed', '已完成', '#40D192', true, '查看批改'],
    ['waitCorrect', '待批改', '#E86668', true, '批改作业'],
    ['other', '', '#348CF6', true, '批改作业'],
  ])(
    'the state %s shows the tag %j in %s, the time line %s and the button %s',
    async (state, tag, color, timed, label) => {
      const corrected =
        state === 'completed' ? { date: START + 1, content: JSON.stringify([TEXT_ITEM('好')]) } : {};
      const page = await open({
        s1: async () => answer({ homeworkState: state, correctedHomework: corrected }),
      });
      const shownTag = page.container.querySelector('[data-homework-state]') as HTMLElement;
      expect(shownTag.textContent).toBe(tag);
      expect(shownTag.style.background).toBe(color);
      expect(screen.queryByText('时间：2020年07月06日（周一）14:00') !== null).toBe(timed);
      expect(screen.queryByText('暂无作业内容') !== null).toBe(!timed);
      // The handed-in content shows unless nothing is handed in; then it is not even read.
      expect(screen.queryByText('我的作业') !== null).toBe(timed);
      expect(page.bottom()?.textContent ?? null).toBe(label);
      if (label) {
        const icon = page.bottom()?.querySelector('img');
        expect(icon?.getAttribute('src')).toBe(
          label === '查看批改' ? 'images/ic_homework_view.png' : 'images/ic_homework_modify.png',
        );
        expect([icon?.getAttribute('width'), icon?.getAttribute('height')]).toEqual(['16', '18']);
      }
      expect(toasts()).toEqual([]);
    },
  );

  it.each([
    ['a map instead of a list', '{"type":"text"}'],
    ['text that is no JSON', '今天的作业'],
    ['an empty text', ''],
    ['a list of something else', '[1,2]'],
    ['no content at all', undefined],
  ])('a hand-in whose content is %s fails as a load does, without dying', async (_case, content) => {
    const page = await open({
      s1: async () => answer({ committedHomework: content === undefined ? {} : { content } }),
    });
    expect(toasts()).toEqual([CONTENT_UNREADABLE_TEXT]);
    expect(screen.getByText('张小明')).toBeTruthy();
    expect(page.container.querySelector('[data-content-list]')).toBeNull();
    // As after a failed reading of a real answer, the page follows that answer.
    expect(page.container.querySelector('[data-homework-state]')?.textContent).toBe('已提交');
    expect(page.bottom()?.textContent).toBe('批改作业');
  });

  it('an empty list of items shows the head and the time line, no list, and the button', async () => {
    const page = await open({ s1: async () => answer({ committedHomework: { content: '[]' } }) });
    expect(screen.getByText('时间：2020年07月06日（周一）14:00')).toBeTruthy();
    expect(page.container.querySelector('[data-content-list]')).toBeNull();
    expect(page.bottom()?.textContent).toBe('批改作业');
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['no correction', { courseStartTime: undefined, correctedHomework: undefined }],
    ['a correction without a date', { courseStartTime: null, correctedHomework: { content: '[]' } }],
    ['a date that is text', { courseStartTime: 'x', correctedHomework: { date: '1594015200000' } }],
  ])('%s counts as not corrected, and a lesson without a start shows no 1970 time', async (_case, over) => {
    const page = await open({ s1: async () => answer(over) });
    expect(page.bottom()?.textContent).toBe('批改作业');
    expect(page.container.textContent).not.toContain('1970');
    expect(page.container.textContent).not.toContain('时间：');
  });

  it.each([8640000000000001, 1e300])(
    'a lesson start of %s, which no date holds, shows no time line, and a correction dated so is corrected',
    async (time) => {
      const page = await open({
        s1: async () => answer({ courseStartTime: time, correctedHomework: { date: time } }),
      });
      expect(page.container.textContent).not.toMatch(/时间：|NaN|undefined/);
      expect(page.bottom()?.textContent).toBe('查看批改');
    },
  );

  it('a failed first load toasts and leaves the body empty under the first student’s bar', async () => {
    const page = await open({ s1: () => Promise.reject(new ServerError(5001, '作业不存在')) });
    expect(toasts()).toEqual(['作业不存在']);
    expect(screen.getByText('张小明')).toBeTruthy();
    expect(page.container.querySelector('[data-homework-state]')).toBeNull();
    expect(page.bottom()).toBeNull();
    expect(page.container.querySelector('[data-loading-widget]')).toBeNull();
  });

  it('a log-out answer ends the loading view without a toast', async () => {
    const page = await open({ s1: () => Promise.reject(new LoggedOutError(4001)) });
    expect(toasts()).toEqual([]);
    expect(page.container.querySelector('[data-loading-widget]')).toBeNull();
  });

  it('a switch of student shows only the newest student’s answer, and the button opens nothing until it has come', async () => {
    const slow = deferred<unknown>();
    const fast = deferred<unknown>();
    const page = await open(
      {
        s1: async () =>
          answer({
            homeworkState: 'completed',
            correctedHomework: { date: START, content: '[{"type":"text"}]' },
          }),
        s2: () => slow.promise,
        s3: () => fast.promise,
      },
      [
        { _id: 's1', name: '张小明', commitState: 'completed' },
        { _id: 's2', name: '李思雨', commitState: 'committed', avatar: 'https://x.test/2.png' },
        { _id: 's3', name: '王子涵', commitState: 'waitCorrect' },
      ],
    );
    page.pull(200);
    await flush();
    page.tap(page.container.querySelector('[data-switcher-student="s2"]')!);
    expect(page.load).toHaveBeenLastCalledWith('c1', 's2', { signal: expect.any(AbortSignal) });
    // The bar follows the tap at once; the old content goes, the old head stays until the answer.
    expect(screen.getAllByText('李思雨').length).toBeGreaterThan(0);
    expect(page.container.querySelector('[data-content-list]')).toBeNull();
    expect(page.bottom()?.textContent).toBe('查看批改');
    expect(page.bottom()?.getAttribute('aria-disabled')).toBe('true');
    page.tap(page.bottom()!);
    await flush(400);
    expect(page.routeNames()).not.toContain('homework_correct');

    page.tap(page.container.querySelector('[data-switcher-student="s3"]')!);
    await act(async () =>
      fast.resolve(
        answer({
          homeworkState: 'waitCorrect',
          homeworkId: 'hw1',
          committedHomework: { content: JSON.stringify([TEXT_ITEM('王子涵的作业')]) },
        }),
      ),
    );
    await act(async () =>
      slow.resolve(answer({ committedHomework: { content: JSON.stringify([TEXT_ITEM('李思雨的作业')]) } })),
    );
    expect(screen.getByText('王子涵的作业')).toBeTruthy();
    expect(screen.queryByText('李思雨的作业')).toBeNull();
    expect(page.container.querySelector('[data-homework-state]')?.textContent).toBe('待批改');
    expect(page.bottom()?.textContent).toBe('批改作业');

    // Two taps in one go open one sheet.
    page.tap(page.bottom()!);
    page.tap(page.bottom()!);
    await flush(400);
    expect(page.routeNames().filter((n) => n === 'homework_correct')).toHaveLength(1);
    expect(sheet.props.at(-1)).toMatchObject({
      courseId: 'c1',
      studentId: 's3',
      homeworkId: 'hw1',
      teacherId: 't1',
      canCorrect: true,
      correctedHomework: { date: 0, content: '' },
    });
  });

  it("a switch whose load fails leaves the button without a homework: it never opens the previous student's", async () => {
    const page = await open(
      {
        s1: async () =>
          answer({ homeworkState: 'completed', correctedHomework: { date: START, content: '[]' } }),
        s2: () => Promise.reject(new ServerError(5001, '作业不存在')),
      },
      [{ _id: 's2', name: '李思雨', commitState: 'committed' }],
    );
    page.pull(200);
    await flush();
    page.tap(page.container.querySelector('[data-switcher-student="s2"]')!);
    await flush();
    expect(toasts()).toEqual(['作业不存在']);
    expect(page.bottom()?.getAttribute('aria-disabled')).toBe('true');
    page.tap(page.bottom()!);
    await flush(400);
    expect(sheet.props).toEqual([]);
  });

  it("a saved correction reloads the shown student's homework; a sheet closed without saving reloads nothing", async () => {
    let corrected = false;
    const page = await open({
      s1: async () =>
        answer(
          corrected ? { homeworkState: 'completed', correctedHomework: { date: START, content: '[]' } } : {},
        ),
    });
    expect(page.bottom()?.textContent).toBe('批改作业');
    fireEvent.click(page.bottom()!);
    await flush(400);
    const calls = page.load.mock.calls.length;
    act(() => sheet.props.at(-1)?.refresh?.(false));
    await flush();
    expect(page.load.mock.calls.length).toBe(calls);
    corrected = true;
    act(() => sheet.props.at(-1)?.refresh?.(true));
    await flush();
    expect(page.load).toHaveBeenLastCalledWith('c1', 's1', { signal: expect.any(AbortSignal) });
    expect(page.bottom()?.textContent).toBe('查看批改');
  });

  it('opens the lesson homework from the bar and pops without a result', async () => {
    vi.spyOn(HomeworkModel.prototype, 'getTeacherHomework').mockResolvedValue({});
    const page = await open({ s1: async () => answer() });
    fireEvent.click(screen.getByText('作业详情'));
    await flush(400);
    expect(page.routeNames()).toHaveLength(3);
    page.navigator.pop();
    await flush(400);
    fireEvent.click(screen.getAllByLabelText('返回')[0]);
    await expect(page.popped).resolves.toBeUndefined();
  });

  it('shows no toast for a load that fails after it left', async () => {
    const late = deferred<unknown>();
    const page = await open({ s1: () => late.promise });
    page.unmount();
    await act(async () => late.reject(new ServerError(5001, '晚了')));
    expect(toasts()).toEqual([]);
  });
});
