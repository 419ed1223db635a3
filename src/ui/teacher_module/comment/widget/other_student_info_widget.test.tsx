/*
 * Tests the ordering of students and the panel driven through its ref: opening, loading, closing,
 * tapping and paging. Requests are replaced by promises that a test settles by hand, which lets it
 * pick the order of answers or close the panel while one is outstanding. The usual course is to
 * mount, call an operation through `state()`, settle an answer, and then read the DOM or the
 * state. Operations that change what is drawn go through `run`, which depends on the fake timers
 * set up before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingStatus } from '../../../../common/loading_status';
import { LoggedOutError, ServerError } from '../../../../common/util/parse_http_exception';
import { deferred } from '../../../../test_kit/deferred';
import { TeacherCourseModel } from '../../model/teacher_course_model';
import {
  OtherStudentInfoWidget,
  type OtherStudentInfoWidgetState,
  sortStudents,
} from './other_student_info_widget';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Leaving the flag out gives a student without the `isCommented` key, while null and false stay in
 * the object; the ordering cases use all of these forms.
 */
const student = (id: string, isCommented?: unknown) => ({
  _id: id,
  name: `学生${id}`,
  avatar: '',
  ...(isCommented === undefined ? {} : { isCommented }),
});
/**
 * Ids run from s1 to sn, and every second student, beginning with s1, is commented.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => student(`s${i + 1}`, i % 2 === 0));

/** The answers the panel's requests get, one by one, in the order they are asked. */
function mockRequests() {
  // `answers[i]` belongs to the request made i-th, counted from 0, and stays pending until the
  // test resolves or rejects it. The spy sits on the prototype, so it serves whichever model
  // instance the panel uses.
  const answers: Array<ReturnType<typeof deferred<unknown>>> = [];
  const request = vi
    .spyOn(TeacherCourseModel.prototype, 'getCourseCommentStudentList')
    .mockImplementation(() => {
      const answer = deferred<unknown>();
      answers.push(answer);
      return answer.promise;
    });
  return { request, answers };
}

/**
 * `state` reads the ref at each call, so a test gets the handle that is current then and not one
 * kept from before a redraw. With `strict` the panel runs under React's StrictMode, which mounts
 * effects twice in development.
 */
function mount({ currentStudentId = 's1', strict = false } = {}) {
  const ref = createRef<OtherStudentInfoWidgetState>();
  const onClick = vi.fn();
  const panel = (
    <OtherStudentInfoWidget ref={ref} courseId="c1" currentStudentId={currentStudentId} onClick={onClick} />
  );
  const view = render(strict ? <StrictMode>{panel}</StrictMode> : panel);
  const state = () => ref.current!;
  return { view, onClick, state };
}

/** Runs an operation of the panel and lets its answer apply. */
const run = async (action: () => unknown) => {
  // The action's result is not awaited: a load may stay pending until a later `run` settles its
  // answer, and waiting here would block the test. Advancing by 0 ms lets promise callbacks and
  // timers that are already due run inside `act`.
  await act(async () => {
    action();
    await vi.advanceTimersByTimeAsync(0);
  });
};
const shownIds = () =>
  [...document.querySelectorAll('[data-other-student]')].map((cell) =>
    cell.getAttribute('data-other-student'),
  );
/**
 * `getByText` throws unless exactly one element matches, so each use also checks that the title is
 * there once.
 */
const title = () => screen.getByText(/^全部学生（待点评 .*人）$/).textContent;

describe('the order of the students', () => {
  // In the first case B (false) and C (no flag) are waiting and A and D are commented. Each group
  // lists the regular student before the trial one, which gives B, C, A, D. Null, false and a
  // missing flag all count as waiting.
  it.each([
    [
      'waiting first, regular before trial in each group',
      [student('A', true), student('B', false)],
      [student('C'), student('D', true)],
      ['B', 'C', 'A', 'D'],
    ],
    [
      'all commented: as answered',
      [student('A', true), student('B', true)],
      [student('C', true)],
      ['A', 'B', 'C'],
    ],
    [
      'none commented: as answered',
      [student('A', null), student('B', false)],
      [student('C')],
      ['A', 'B', 'C'],
    ],
    ['no lists', undefined, null, []],
  ])('%s', (_case, formalStus, tempStus, ids) => {
    expect(sortStudents({ formalStus, tempStus }).map((s) => s._id)).toEqual(ids);
  });

  it.each([
    ['a list that is no list', { formalStus: { a: 1 } }],
    ['a student that is no map', { tempStus: ['s1'] }],
    ['a flag that is no flag', { formalStus: [student('A', 'true')] }],
    ['an answer that is no map', [student('A')]],
  ])('cannot order %s', (_case, answer) => {
    expect(() => sortStudents(answer)).toThrow(TypeError);
  });
});

describe('the other-students panel', () => {
  // `openIng` only switches to the loading picture: it sends no request and does not count as
  // open.
  it('shows nothing at first and the loading picture alone after openIng, still closed', async () => {
    const { request } = mockRequests();
    const { view, state } = mount();
    expect(view.container.innerHTML).toBe('');
    expect(state().loadingStatus).toBe(LoadingStatus.Empty);
    await run(() => state().openIng());
    expect(view.container.querySelector('img[src="images/ic_loading.gif"]')).toBeTruthy();
    expect(state().isOpen).toBe(false);
    expect(request).not.toHaveBeenCalled();
  });

  // Columns are the number of students, the height and the students per page. A page holds 8; one
  // to four students need only the low height, while five or more, and also the empty gallery,
  // take the full one. So 17 students give pages of 8, 8 and 1.
  it.each([
    [0, 400, []],
    [1, 200, [1]],
    [4, 200, [4]],
    [5, 400, [5]],
    [8, 400, [8]],
    [9, 400, [8, 1]],
    [17, 400, [8, 8, 1]],
  ])('%i students: %i design pixels high, pages of %j', async (n, height, pages) => {
    const { answers } = mockRequests();
    const { state } = mount();
    await run(() => state().refresh());
    await run(() => answers[0].resolve({ formalStus: many(n), waitCommentNum: 3 }));
    const gallery = document.querySelector('[data-gallery]') as HTMLElement;
    // Design pixels are drawn at half size: 400 becomes 200px.
    expect(gallery.style.height).toBe(`${height / 2}px`);
    const counts = [...document.querySelectorAll('[data-gallery-page]')].map((p) => p.children.length);
    expect(counts).toEqual(pages);
    // Dots appear only from two pages on, one for each page.
    expect(document.querySelectorAll('[data-dots] > *')).toHaveLength(pages.length > 1 ? pages.length : 0);
    expect(screen.queryByText('暂无其他学生') !== null).toBe(n === 0);
    expect(title()).toBe('全部学生（待点评 3人）');
  });

  // The numbers are the order in which the two requests are answered. With 1, 0 the outdated
  // answer arrives last and must not replace the newer students; with 0, 1 it arrives while the
  // newer request is still pending.
  it.each([
    ['the newer answer comes first', [1, 0]],
    ['the older answer comes last', [0, 1]],
  ])('two overlapping loads show the newest one’s students once: %s', async (_case, order) => {
    const { answers } = mockRequests();
    const { state } = mount({ strict: true });
    await run(() => state().refresh());
    await run(() => state().refresh());
    const lists = [
      { formalStus: [student('old1'), student('old2')], waitCommentNum: 2 },
      { formalStus: [student('new1'), student('new2', true)], waitCommentNum: 1 },
    ];
    for (const i of order) await run(() => answers[i].resolve(lists[i]));
    expect(shownIds()).toEqual(['new1', 'new2']);
    expect(state().students.map((s) => s._id)).toEqual(['new1', 'new2']);
    expect(title()).toBe('全部学生（待点评 1人）');
  });

  // The title shows the number sent with the answer, not a count of students: 7 with a list of 3.
  // That number survives the failure, while the students do not.
  it('a failed load shows the empty gallery with the count it had, and no toast', async () => {
    const { answers } = mockRequests();
    const { state } = mount();
    await run(() => state().refresh());
    await run(() => answers[0].resolve({ formalStus: many(3), waitCommentNum: 7 }));
    await run(() => state().refresh());
    await run(() => answers[1].reject(new ServerError(1001, '出错了')));
    expect(state().loadingStatus).toBe(LoadingStatus.Error);
    expect(state().isOpen).toBe(true);
    expect(screen.getByText('暂无其他学生')).toBeTruthy();
    expect(title()).toBe('全部学生（待点评 7人）');
    expect(document.querySelector('[data-toast]')).toBeNull();
  });

  // Both outcomes show the empty gallery but differ in state. The first answer arrives, so its
  // count of 4 is taken over before the ordering fails; the log-out error counts as a successful
  // answer with no students and a count of 0.
  it.each([
    [
      'an answer it cannot order keeps that answer’s count',
      { formalStus: 'x', waitCommentNum: 4 },
      '4',
      'error',
    ],
    ['a log-out answer reads as one without students', new LoggedOutError(4001), '0', 'open'],
  ])('%s', async (_case, outcome, count, look) => {
    const { answers } = mockRequests();
    const { state } = mount();
    await run(() => state().refresh());
    // An outcome that is an error rejects the request; anything else is its answer.
    await run(() => (outcome instanceof Error ? answers[0].reject(outcome) : answers[0].resolve(outcome)));
    expect(screen.getByText('暂无其他学生')).toBeTruthy();
    expect(title()).toBe(`全部学生（待点评 ${count}人）`);
    expect(document.querySelector('[data-other-students]')?.getAttribute('data-other-students')).toBe(look);
  });

  it('the close bar hides it, and a load still running then shows nothing', async () => {
    const { answers } = mockRequests();
    const { view, state } = mount();
    await run(() => state().refresh());
    await run(() => answers[0].resolve({ formalStus: many(2) }));
    await run(() => fireEvent.click(view.container.querySelector('[data-close-panel]')!));
    expect(view.container.innerHTML).toBe('');
    expect(state().isOpen).toBe(false);
    await run(() => state().refresh());
    // Closed while the second request is pending: its five students arrive afterwards and must
    // neither open the panel nor change its status.
    await run(() => state().close());
    await run(() => answers[1].resolve({ formalStus: many(5) }));
    expect(view.container.innerHTML).toBe('');
    expect(state().loadingStatus).toBe(LoadingStatus.Empty);
  });

  it('a tap hands over the student’s id and flag, the shown student included, in blue', async () => {
    const { answers } = mockRequests();
    const { onClick, state } = mount({ currentStudentId: 'B' });
    await run(() => state().refresh());
    // The last student has neither id nor flag; a tap on it must still report, with an empty id
    // and false.
    await run(() =>
      answers[0].resolve({ formalStus: [student('A', true), student('B', false), { name: '无名' }] }),
    );
    const current = [...document.querySelectorAll('[data-current-student]')].map((n) => n.textContent);
    expect(current).toEqual(['学生B']);
    fireEvent.click(screen.getByText('学生B'));
    fireEvent.click(screen.getByText('学生A'));
    fireEvent.click(screen.getByText('无名'));
    expect(onClick.mock.calls).toEqual([
      ['B', false],
      ['A', true],
      ['', false],
    ]);
  });
  it('a swipe turns the page; its dot is current only once the pager stands on it', async () => {
    const { answers } = mockRequests();
    const { state } = mount();
    await run(() => state().refresh());
    // Nine students make two pages, the fewest that can be swiped.
    await run(() => answers[0].resolve({ formalStus: many(9) }));
    const pager = document.querySelector('[data-gallery-page="0"]')!;
    // Gives the place of the dot marked as current, or -1 when no dot is marked.
    const currentDot = () =>
      [...document.querySelectorAll('[data-dots] > *')].findIndex((slot) =>
        slot.querySelector('[data-current-dot]'),
      );
    expect(currentDot()).toBe(0);
    const at = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number) =>
      fireEvent[type](pager, {
        pointerId: 1,
        isPrimary: true,
        pointerType: 'touch',
        clientX: x,
        clientY: 50,
      });
    at('pointerDown', 300);
    // Moved 50 pixels, the pager stands between two pages, so no dot is current.
    at('pointerMove', 250);
    expect(currentDot()).toBe(-1);
    // Released 200 pixels left of the start, which is far enough to turn the page; the 300 ms then
    // let it come to rest.
    at('pointerMove', 100);
    at('pointerUp', 100);
    await run(() => vi.advanceTimersByTime(300));
    expect(currentDot()).toBe(1);
    expect(document.querySelector('[data-gallery-page="1"]')?.getAttribute('aria-hidden')).toBeNull();
    // A swipe past the last page turns nothing.
    at('pointerDown', 300);
    at('pointerMove', 100);
    at('pointerUp', 100);
    await run(() => vi.advanceTimersByTime(300));
    expect(currentDot()).toBe(1);
  });
});
