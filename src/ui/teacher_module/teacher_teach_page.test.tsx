/*
 * These tests drive the teacher pages with a faked model whose requests stay pending until a test
 * answers or fails them, so each test decides the order in which answers arrive. On the teaching
 * page, one load leads to the next: the day's lessons, then its figures, then the to-do count. The
 * tests check what is on screen between those steps and which requests were sent. The closing
 * table pops three different pages in mid-load and expects silence from each.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { addDays } from 'date-fns';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatYYYYMMddTimeWithDate } from '../../common/util/date_util';
import { NETWORK_ERROR_TEXT, ServerError } from '../../common/util/parse_http_exception';
import { bus, TEACHER_CHECK_IN_EVENT } from '../../framework/util/event_bus';
import { flush } from '../../test_kit/flush';
import { TeacherTablePage } from './teacher_table_page';
import { TeacherTeachPage, teachDateText } from './teacher_teach_page';
import { TeacherTodoPage } from './teacher_todo_page';
import {
  answer,
  dayGroups,
  fail,
  isPending,
  lesson,
  pushPage,
  resetRequests,
  sendHostEvent,
  sentOf,
  showPage,
  swipePager,
} from './workbench_test_kit';

// vi.mock is hoisted above the imports, so the factory imports the kit itself rather than using
// the static import, which would not be ready yet.
vi.mock('./model/teacher_home_model', async () => ({
  TeacherHomeModel: (await import('./workbench_test_kit')).FakeTeacherHomeModel,
}));
vi.mock('./widget/teacher_course_item', async () => ({
  TeacherCourseItem: (await import('./workbench_test_kit')).FakeCourseItem,
}));

/**
 * The same text the page uses as cache key and request argument. It reads the clock on each call,
 * so it must run under the fake time set in beforeEach.
 */
const day = (n: number) => formatYYYYMMddTimeWithDate(addDays(new Date(), n));
const lessons = () => screen.queryAllByTestId('lesson').map((e) => e.textContent);
const todayButton = () => screen.queryByText('返回今天');
/**
 * getByText throws when nothing matches, so a bare call is already an assertion. The returned
 * element also serves as the click target that opens the picker.
 */
const shownDate = (n: number) => screen.getByText(teachDateText(addDays(new Date(), n)));

/** Answers the shown day's lessons and then its figures and to-do count. */
async function answerDay(
  n: number,
  groups: unknown,
  figures: Record<string, unknown> = { total: 0, amISigninNum: 0, stuSiginNum: 0 },
  todo: unknown = 0,
) {
  // The order is fixed by the page: it asks for figures only once the day is stored, and for the
  // to-do count only once the figures have come in.
  await answer('day', groups, day(n));
  await answer('figures', figures, day(n));
  await answer('todo:number', { number: todo });
}

beforeEach(() => {
  resetRequests();
  // Fake timers have to be on before the clock can be set. They also hold the pager's 250 ms
  // settling delay until the test advances time.
  vi.useFakeTimers();
  // Monday 6 July 2020, 10:00.
  vi.setSystemTime(new Date(2020, 6, 6, 10, 0));
});
afterEach(() => vi.useRealTimers());

describe('teaching-management day pages', () => {
  it('opens on today with the loading view, then its lessons, figures and the 今 badge', async () => {
    showPage(<TeacherTeachPage teacherId="t1" />);
    expect(screen.getByText('教学管理')).toBeTruthy();
    expect(screen.getByAltText('加载中')).toBeTruthy();
    await answerDay(0, dayGroups({ finished: [lesson('f')], ongoing: [lesson('o')] }), {
      total: 2,
      amISigninNum: 1,
      stuSiginNum: 7,
    });
    // Ongoing lessons come before finished ones, although the groups were passed the other way
    // round.
    expect(lessons()).toEqual(['o', 'f']);
    // Only the day's final lesson is flagged as last; "o" ends its own group and still gets false.
    expect(screen.getAllByTestId('lesson').map((e) => e.dataset.last)).toEqual(['false', 'true']);
    shownDate(0);
    expect(screen.getByText('今')).toBeTruthy();
    // getByText also throws on duplicates, so the three figures must differ from one another and
    // from any other number on screen.
    expect(['2', '1', '7'].every((n) => screen.getByText(n))).toBe(true);
    expect(todayButton()).toBe(null);
  });

  it('two swipes forward show the day after tomorrow and "返回今天", which brings back cached today', async () => {
    showPage(<TeacherTeachPage teacherId="t1" />);
    await answerDay(0, dayGroups({ ongoing: [lesson('today')] }));
    // A negative distance drags left, which moves one page forward and so one day later.
    await swipePager(-150);
    await answerDay(1, dayGroups({ unstart: [lesson('tomorrow')] }));
    await swipePager(-150);
    await answerDay(2, dayGroups());
    shownDate(2);
    expect(screen.queryByText('今')).toBe(null);
    expect(screen.getByText('今日暂无课程')).toBeTruthy();
    fireEvent.click(todayButton()!);
    // Today is cached: no day request, only the figures again.
    expect(sentOf('day')).toEqual([day(0), day(1), day(2)]);
    // Nothing is awaited after the click: a cached day asks for its figures in the same step that
    // shows it.
    expect(isPending('figures', day(0))).toBe(true);
    expect(lessons()).toEqual(['today']);
    shownDate(0);
    expect(todayButton()).toBe(null);
  });

  it('after a picked day "返回今天" shows and still brings today back', async () => {
    showPage(<TeacherTeachPage teacherId="t1" />);
    await answerDay(0, dayGroups({ ongoing: [lesson('today')] }));
    fireEvent.click(shownDate(0));
    const year = new Date().getFullYear();
    // Next year is still inside the picker's range, which here ends on 31 December 2021.
    fireEvent.click(screen.getByRole('option', { name: `${year + 1}年` }));
    fireEvent.click(screen.getByText('确定'));
    await flush();
    expect(isPending('day')).toBe(true);
    await answer('day', dayGroups({ ongoing: [lesson('picked')] }));
    expect(lessons()).toEqual(['picked']);
    expect(todayButton()).not.toBe(null);
    // Picking a day leaves the pager on page 500, so the button depends on the date shown, not on
    // the page. Going back takes today from the clock.
    fireEvent.click(todayButton()!);
    shownDate(0);
    expect(lessons()).toEqual(['today']);
    expect(todayButton()).toBe(null);
  });

  it('applies only the newest day: a late answer of a day left behind neither shows nor ends the loading', async () => {
    showPage(<TeacherTeachPage teacherId="t1" />);
    await answerDay(0, dayGroups());
    await swipePager(-150);
    await swipePager(-150);
    // Day 1 was passed before its answer came. Its fetch runs under its own key and fills the
    // cache, but the shown day's load has moved on to day 2.
    await answer('day', dayGroups({ ongoing: [lesson('late')] }), day(1));
    expect(screen.getByAltText('加载中')).toBeTruthy();
    expect(isPending('figures', day(1))).toBe(false);
    await answer('day', dayGroups({ ongoing: [lesson('shown')] }), day(2));
    expect(lessons()).toEqual(['shown']);
    // The late day was still kept for later.
    await swipePager(150);
    // No request is answered after this swipe, so the list can only come from the cache.
    expect(lessons()).toEqual(['late']);
  });

  it("a late answer of a day left behind changes neither the shown day's figures nor its to-do count", async () => {
    showPage(<TeacherTeachPage teacherId="t1" />);
    await answer('day', dayGroups(), day(0));
    await swipePager(-150);
    // Day 0's figures come in while day 1 still loads.
    await answer('figures', { total: 9, amISigninNum: 8, stuSiginNum: 7 }, day(0));
    // Day 1 has not asked for figures yet, so day 0's are still the newest ones. They are dropped
    // because their day is no longer shown, and the chain stops before the to-do request.
    expect(isPending('todo:number')).toBe(false);
    await answerDay(1, dayGroups(), { total: 5, amISigninNum: 4, stuSiginNum: 3 }, 2);
    const figure = (label: string) =>
      document.querySelector(`[data-figure="${label}"]`)?.firstElementChild?.textContent;
    expect([figure('课程数量'), figure('我已打卡'), figure('学生已打卡')]).toEqual(['5', '4', '3']);
    // The figures 5, 4 and 3 leave 2 free to identify the to-do badge.
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('a host event reloads the shown day keeping its list meanwhile; a check-in asks only the figures of a cached day', async () => {
    showPage(<TeacherTeachPage teacherId="t1" />);
    await answerDay(0, dayGroups({ ongoing: [lesson('a')] }));
    await sendHostEvent('whatever');
    expect(sentOf('day')).toEqual([day(0), day(0)]);
    // A reload neither returns to the loading view nor clears the cached entry, so the old list
    // stays until the answer replaces it.
    expect(lessons()).toEqual(['a']);
    await answerDay(0, dayGroups({ ongoing: [lesson('b')] }));
    expect(lessons()).toEqual(['b']);
    bus.emit(TEACHER_CHECK_IN_EVENT);
    expect(sentOf('day')).toHaveLength(2);
    // Three requests: on opening, after the host event's reload and for the check-in. The day
    // itself was fetched only for the first two.
    expect(sentOf('figures')).toHaveLength(3);
  });

  it('a failed day shows a toast and the no-lessons view, and is asked again when shown again', async () => {
    showPage(<TeacherTeachPage teacherId="t1" />);
    await fail('day', new ServerError(5001, '课表出错'), day(0));
    expect(screen.getByText('课表出错')).toBeTruthy();
    expect(screen.getByText('今日暂无课程')).toBeTruthy();
    // Figures are requested only after a day has been stored, so a failed day never reaches them.
    expect(sentOf('figures')).toEqual([]);
    await swipePager(-150);
    await answerDay(1, dayGroups());
    await swipePager(150);
    // The failure left no cache entry for day 0, so returning to it sends the request again.
    expect(sentOf('day')).toEqual([day(0), day(1), day(0)]);
  });

  it('shows the to-do shortcut from a count of 1 with its badge, and opens 待处理', async () => {
    showPage(<TeacherTeachPage teacherId="t1" />);
    // Passing undefined selects the default figures, all zero, which keeps the later search for
    // "3" unambiguous.
    await answerDay(0, dayGroups(), undefined, 0);
    expect(screen.queryByText('待处理')).toBe(null);
    await sendHostEvent();
    await answerDay(0, dayGroups(), undefined, 3);
    expect(screen.getByText('3')).toBeTruthy();
    fireEvent.click(screen.getByText('待处理'));
    expect(isPending('todo:element')).toBe(true);
  });

  it('does not reload when the to-do page it opened is popped', async () => {
    const navigator = showPage(<TeacherTeachPage teacherId="t1" />);
    // A count of at least 1 is needed here, or there would be no shortcut to click.
    await answerDay(0, dayGroups(), undefined, 1);
    fireEvent.click(screen.getByText('待处理'));
    await answer('todo:element', dayGroups());
    act(() => navigator.pop());
    await flush(400);
    expect(navigator.history).toHaveLength(1);
    // One request of each kind, all from opening; uncovering the page again triggers no load.
    expect([sentOf('day'), sentOf('figures'), sentOf('todo:number')]).toEqual([
      [day(0)],
      [day(0)],
      ['number'],
    ]);
  });

  it('reads figures and the to-do count sent as numeric text like numbers', async () => {
    showPage(<TeacherTeachPage teacherId="t1" />);
    await answerDay(0, dayGroups(), { total: '4', amISigninNum: '3', stuSiginNum: '12' }, '2');
    const figure = (label: string) =>
      document.querySelector(`[data-figure="${label}"]`)?.firstElementChild?.textContent;
    // Looked up by label, so a value under the wrong heading would fail.
    expect([figure('课程数量'), figure('我已打卡'), figure('学生已打卡')]).toEqual(['4', '3', '12']);
    expect(screen.getByText('待处理')).toBeTruthy();
  });

  it('figures without data still ask for the to-do count', async () => {
    showPage(<TeacherTeachPage teacherId="t1" />);
    await answer('day', dayGroups(), day(0));
    await answer('figures', null, day(0));
    // Missing figures count as an answer and display 0, unlike a day without data, which ends the
    // load.
    expect(isPending('todo:number')).toBe(true);
    await answer('todo:number', { number: 2 });
    expect(screen.getByText('2')).toBeTruthy();
  });
});

describe('a day page popped while it loads', () => {
  // The popped page stays drawn during its exit transition; its failure toast used to show over the page below.
  it.each<[string, ReactNode, string]>([
    ['teaching management', <TeacherTeachPage key="t" teacherId="t1" />, 'day'],
    ['to-do', <TeacherTodoPage key="o" teacherId="t1" />, 'todo:element'],
    ['timetable', <TeacherTablePage key="c" teacherId="t1" />, 'day'],
  ])('the %s page calls its request off and shows no toast', async (_name, page, method) => {
    const navigator = await pushPage(page);
    expect(isPending(method)).toBe(true);
    act(() => navigator.pop());
    await flush();
    // Checked before time is advanced, so the request must end with the pop itself, not with the
    // end of the exit transition.
    expect(isPending(method)).toBe(false);
    // Gives a late toast time to appear before its absence is asserted.
    await flush(400);
    expect(navigator.history).toHaveLength(1);
    expect(screen.queryByText(NETWORK_ERROR_TEXT)).toBeNull();
  });
});
