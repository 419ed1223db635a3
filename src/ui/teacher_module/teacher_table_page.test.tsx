/*
 * Drives the whole timetable page against a fake model whose requests stay pending until a test
 * answers or fails them. That lets each test choose the order in which answers arrive and look at
 * the page in between. The checks read the dates sent, the lessons drawn and the data attributes
 * on the calendar cells. Requests are reset and the clock is set before each test, since dot
 * colours and the first request depend on today.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_ERROR_TEXT, ServerError } from '../../common/util/parse_http_exception';
import { bus, TEACHER_CHECK_IN_EVENT } from '../../framework/util/event_bus';
import { MARKER_BLUE, MARKER_GREY, MARKER_RED, MARKER_WHITE } from './teacher_table_marks';
import { PIN_OFFSET, TeacherTablePage } from './teacher_table_page';
import {
  answer,
  dayGroups,
  fail,
  isPending,
  lesson,
  resetRequests,
  sendHostEvent,
  sentOf,
  showPage,
} from './workbench_test_kit';

// vi.mock is hoisted above the imports, so the factory has to import the kit itself instead of
// using the names imported above.
vi.mock('./model/teacher_home_model', async () => ({
  TeacherHomeModel: (await import('./workbench_test_kit')).FakeTeacherHomeModel,
}));
vi.mock('./widget/teacher_course_item', async () => ({
  TeacherCourseItem: (await import('./workbench_test_kit')).FakeCourseItem,
}));

const lessons = () => screen.queryAllByTestId('lesson').map((e) => e.textContent);
/**
 * Gives null both for a day without a dot and for a date that is not drawn.
 */
const marker = (date: string) =>
  document.querySelector(`[data-date="${date}"] [data-marker]`)?.getAttribute('data-marker') ?? null;
const tapDay = (date: string) => {
  // A missing cell throws, so a test cannot go on as if the tap had happened.
  const cell = document.querySelector(`[data-date="${date}"] [data-day]`);
  if (!cell) throw new Error(`no cell ${date}`);
  fireEvent.click(cell);
};

const scrollTo = (top: number) => {
  const scroller = document.querySelector('[data-table-scroll]') as HTMLElement;
  // The page reads scrollTop only when a scroll event arrives, so the position is set first and
  // the event fired after it.
  scroller.scrollTop = top;
  fireEvent.scroll(scroller);
};

/** July 2020: today is Wednesday the 15th, at noon. */
const JULY = Array.from({ length: 31 }, (_, i) => ({ 14: 1, 15: 2, 16: 1, 17: 0, 19: 3 })[i + 1] ?? 0);

beforeEach(() => {
  resetRequests();
  // Only Date is faked; real timers keep running, so awaited answers are not held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2020, 6, 15, 12, 0));
});
afterEach(() => vi.useRealTimers());

describe('timetable', () => {
  it("opens on today's lessons and the month's dots in their colours", async () => {
    showPage(<TeacherTablePage teacherId="t1" />);
    expect(screen.getByText('我的课表')).toBeTruthy();
    expect(sentOf('day')).toEqual(['2020-07-15']);
    expect(sentOf('blueDot')).toEqual(['2020-07-15']);
    await answer('blueDot', JULY);
    await answer('day', dayGroups({ finished: [lesson('f1'), lesson('f2')] }));
    expect(lessons()).toEqual(['f1', 'f2']);
    expect(screen.getByText('已完成')).toBeTruthy();
    expect(screen.getAllByTestId('lesson').map((e) => [e.dataset.first, e.dataset.last])).toEqual([
      ['true', 'false'],
      ['', 'true'],
    ]);
    // The 14th is past, the 15th is selected and so white despite its 2 lessons, the 16th has 1,
    // the 17th has none and the 19th has 3.
    expect([
      marker('2020-07-14'),
      marker('2020-07-15'),
      marker('2020-07-16'),
      marker('2020-07-17'),
      marker('2020-07-19'),
    ]).toEqual([MARKER_GREY, MARKER_WHITE, MARKER_BLUE, null, MARKER_RED]);
  });

  it("a tap loads that day and calls off the tap's before; today's dot then takes its count colour", async () => {
    showPage(<TeacherTablePage teacherId="t1" />);
    await answer('blueDot', JULY);
    await answer('day', dayGroups());
    tapDay('2020-07-16');
    expect(screen.getByAltText('加载中')).toBeTruthy();
    tapDay('2020-07-19');
    // Both taps load under the same 'day' key, so the second one ends the first request before it
    // is answered.
    expect(isPending('day', '2020-07-16')).toBe(false);
    await answer('day', dayGroups({ ongoing: [lesson('d19')] }), '2020-07-19');
    expect(lessons()).toEqual(['d19']);
    // The load that was called off must end silently, without an error toast.
    expect(screen.queryByText(NETWORK_ERROR_TEXT)).toBeNull();
    // At noon today is not yet past, and no longer being selected it shows red for its 2 lessons.
    expect(marker('2020-07-15')).toBe(MARKER_RED);
    expect(marker('2020-07-19')).toBe(MARKER_WHITE);
  });

  it('a host event or a check-in changes nothing before a tap and reloads the tapped day after one', async () => {
    showPage(<TeacherTablePage teacherId="t1" />);
    await answer('blueDot', JULY);
    await answer('day', dayGroups());
    // No day has been tapped yet, so the page has no selected day to reload, even though today's
    // lessons are on show.
    await sendHostEvent();
    bus.emit(TEACHER_CHECK_IN_EVENT);
    expect(sentOf('day')).toEqual(['2020-07-15']);
    tapDay('2020-07-16');
    await answer('day', dayGroups({ ongoing: [lesson('a')] }));
    await sendHostEvent();
    // The 16th appears twice: once for the tap and once for the host event after it.
    expect(sentOf('day')).toEqual(['2020-07-15', '2020-07-16', '2020-07-16']);
    // The reload is still unanswered here; it does not switch to the loading view, so the old
    // lesson stays visible.
    expect(lessons()).toEqual(['a']);
    expect(sentOf('blueDot')).toHaveLength(1);
  });

  it('a failed day load shows a toast and the previous list', async () => {
    showPage(<TeacherTablePage teacherId="t1" />);
    await answer('day', dayGroups({ ongoing: [lesson('today')] }));
    tapDay('2020-07-16');
    await fail('day', new ServerError(5001, '获取失败了'));
    expect(screen.getByText('获取失败了')).toBeTruthy();
    // The failure leaves the stored list untouched, so today's lesson comes back once loading
    // ends, although the 16th is the selected day.
    expect(lessons()).toEqual(['today']);
  });

  it('asks each month once: paging back and forth shows the kept dots', async () => {
    showPage(<TeacherTablePage teacherId="t1" />);
    await answer('blueDot', JULY);
    fireEvent.click(screen.getByLabelText('下一页'));
    // Paging asks with the first visible day, here 1 August, while the opening request used
    // today's date.
    expect(sentOf('blueDot')).toEqual(['2020-07-15', '2020-08-01']);
    await answer('blueDot', Array(31).fill(2));
    expect(marker('2020-08-03')).toBe(MARKER_RED);
    fireEvent.click(screen.getByLabelText('上一页'));
    fireEvent.click(screen.getByLabelText('下一页'));
    // Both later page turns are served from the kept marks, so the count stays at 2.
    expect(sentOf('blueDot')).toHaveLength(2);
    expect(marker('2020-08-03')).toBe(MARKER_RED);
    expect(isPending('blueDot')).toBe(false);
  });

  it('pins the week of the tapped day, not a month browsed since, and unpins on the tapped month', async () => {
    showPage(<TeacherTablePage teacherId="t1" />);
    tapDay('2020-07-28');
    fireEvent.click(screen.getByLabelText('下一页'));
    expect(screen.getByText('2020年 08月')).toBeTruthy();
    scrollTo(PIN_OFFSET + 1);
    const strip = [...document.querySelectorAll('[data-pinned-header] [data-date]')].map((e) =>
      e.getAttribute('data-date'),
    );
    // 28 July 2020 is a Tuesday, so its Sunday-first week runs from 26 July to 1 August.
    expect([strip[0], strip[6]]).toEqual(['2020-07-26', '2020-08-01']);
    scrollTo(0);
    // Unpinning builds a new month grid on the selected day, so July is shown and not the August
    // browsed before.
    expect(screen.getByText('2020年 07月')).toBeTruthy();
  });

  it("a month's late answer does not replace the dots of the month shown since, and is kept for later", async () => {
    showPage(<TeacherTablePage teacherId="t1" />);
    fireEvent.click(screen.getByLabelText('下一页'));
    await answer('blueDot', Array(31).fill(2), '2020-08-01');
    // July answers after August was asked for: its marks go into the cache but must not be drawn
    // over August.
    await answer('blueDot', JULY, '2020-07-15');
    expect(marker('2020-08-03')).toBe(MARKER_RED);
    fireEvent.click(screen.getByLabelText('上一页'));
    expect(sentOf('blueDot')).toHaveLength(2);
    // July's dots come from that late answer, with no third request; the 19th has 3 lessons and is
    // red.
    expect(marker('2020-07-19')).toBe(MARKER_RED);
  });

  it('pins the week strip past 280 and restores the month grid at 280', async () => {
    showPage(<TeacherTablePage teacherId="t1" />);
    expect(document.querySelector('[data-calendar-format]')?.getAttribute('data-calendar-format')).toBe(
      'month',
    );
    scrollTo(PIN_OFFSET + 1);
    expect(document.querySelector('[data-pinned-header] [data-calendar-format="week"]')).not.toBe(null);
    // The offset of exactly 280 belongs to the month grid; only 281 and beyond pins the strip.
    scrollTo(PIN_OFFSET);
    expect(document.querySelector('[data-calendar-format]')?.getAttribute('data-calendar-format')).toBe(
      'month',
    );
  });
});
