import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerError } from '../../../common/util/parse_http_exception';
import { showInfoToast } from '../../../framework/util/toast_util';
import { flush } from '../../../test_kit/flush';
import { mountInNavigator } from '../../../test_kit/mount_in_navigator';
import { silenceConsole } from '../../../test_kit/silence_console';
import { TeacherCourseModel } from '../../teacher_module/model/teacher_course_model';
import {
  HomeworkUsersWidget,
  orderHomeworkStudents,
  pagesOfStudents,
  switcherSizes,
} from './homework_users_widget';

vi.mock('../../../framework/util/toast_util', async (original) => ({
  ...(await original<typeof import('../../../framework/util/toast_util')>()),
  showInfoToast: vi.fn(),
}));

const student = (id: string, commitState: string) => ({ _id: id, name: `学生${id}`, commitState });
const many = (n: number, commitState = 'committed') =>
  Array.from({ length: n }, (_, i) => student(`s${i + 1}`, commitState));
const ids = (list: Array<{ _id?: unknown }>) => list.map((s) => s._id);

beforeEach(() => {
  vi.mocked(showInfoToast).mockClear();
  vi.useFakeTimers();
  silenceConsole('log');
});

describe('the switcher order', () => {
  it.each([
    [
      'waiting for a correction first, regular before trial inside each group',
      {
        formalStus: [student('A', 'waitCommit'), student('B', 'waitCorrect'), student('C', 'completed')],
        tempStus: [student('D', 'waitCorrect')],
      },
      ['B', 'D', 'A', 'C'],
    ],
    [
      'stable among equals',
      { formalStus: [student('x', 'committed'), student('y', 'waitCommit'), student('z', 'committed')] },
      ['x', 'y', 'z'],
    ],
    ['absent lists as empty', { tempStus: [student('t', 'waitCorrect')] }, ['t']],
    ['an answer that is no map as no students', null, []],
  ])('%s', (_case, data, order) => {
    expect(ids(orderHomeworkStudents(data))).toEqual(order);
  });
});

describe('the switcher pages and heights', () => {
  it.each([
    // students listed, stuTotalNum, page sizes, panel, page, dots
    [0, 0, [0], 352, 200, false],
    [4, 4, [4], 352, 200, false],
    [5, 5, [5], 552, 400, false],
    [8, 8, [8], 552, 400, false],
    [9, 9, [8, 1], 612, 400, true],
    [16, 16, [8, 8], 612, 400, true],
    [17, 17, [8, 8, 1], 612, 400, true],
    // The count sets the sizes and the dots; the list sets the pages.
    [9, 8, [8, 1], 552, 400, false],
  ])('%i students with stuTotalNum %i', (listed, total, pages, panel, page, dots) => {
    expect(pagesOfStudents(many(listed)).map((p) => p.length)).toEqual(pages);
    expect(switcherSizes(total)).toEqual({ panel, page, dots });
  });
});

function mount(answer: Promise<unknown>, changeStudent = vi.fn()) {
  const load = vi.spyOn(TeacherCourseModel.prototype, 'getCourseHomeworkList').mockReturnValue(answer);
  const view = mountInNavigator(
    <HomeworkUsersWidget courseId="c1" studentId="s2" changeStudent={changeStudent} />,
  );
  const panel = () => view.container.querySelector('[data-homework-users]') as HTMLElement;
  return { ...view, load, changeStudent, panel };
}

describe('HomeworkUsersWidget', () => {
  it('titles the waiting count, draws the heights of the count, highlights the shown student and hands over the tapped map', async () => {
    const answer = {
      stuTotalNum: 9,
      waitCorrectNum: 3,
      formalStus: many(9),
      tempStus: [],
    };
    const { panel, load, changeStudent, container } = mount(Promise.resolve(answer));
    expect(screen.getByText('全部学生（待批改0）')).toBeTruthy();
    expect(panel().querySelector('img[src="images/ic_loading.gif"]')).not.toBeNull();
    await flush();
    expect(load).toHaveBeenCalledWith('c1', { signal: expect.any(AbortSignal) });
    expect(screen.getByText('全部学生（待批改3）')).toBeTruthy();
    expect(panel().style.height).toBe('306px');
    expect(container.querySelectorAll('[data-users-page]')).toHaveLength(2);
    expect(container.querySelector('[data-page-dots]')?.getAttribute('data-page-dots')).toBe('2');
    const name = screen.getByText('学生s2');
    expect(name.hasAttribute('data-highlighted')).toBe(true);
    expect(screen.getByText('学生s3').hasAttribute('data-highlighted')).toBe(false);
    fireEvent.click(name);
    expect(changeStudent).toHaveBeenCalledWith(answer.formalStus[1]);
    expect(changeStudent.mock.calls[0][0]).toBe(answer.formalStus[1]);
  });

  it('moves the highlighted dot with the page in view', async () => {
    const { container } = mount(Promise.resolve({ stuTotalNum: 17, formalStus: many(17) }));
    await flush();
    const pager = container.querySelector('[data-users-pager]') as HTMLElement;
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 300 });
    const selected = () =>
      [...container.querySelectorAll('[data-page-dots] > span')].findIndex((dot) =>
        dot.hasAttribute('data-selected'),
      );
    expect(selected()).toBe(0);
    pager.scrollLeft = 310;
    fireEvent.scroll(pager);
    expect(selected()).toBe(1);
  });

  it('a failed load ends the spinner as an answer would, toasts, and shows no students', async () => {
    let fail!: (error: unknown) => void;
    const { panel, container } = mount(new Promise((_ok, no) => (fail = no)));
    await act(async () => fail(new ServerError(5001, '课程不存在')));
    expect(panel().getAttribute('data-users-status')).toBe('LoadingStatus.Success');
    expect(panel().querySelector('img[src="images/ic_loading.gif"]')).toBeNull();
    expect(showInfoToast).toHaveBeenCalledWith('课程不存在');
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('课程不存在'));
    expect(container.querySelectorAll('[data-switcher-student]')).toHaveLength(0);
    expect(screen.getByText('全部学生（待批改0）')).toBeTruthy();
  });
});
