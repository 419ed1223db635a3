/*
 * Renders TeacherCourseItem in a navigator with the clock held at NOW, and checks its countdown,
 * texts, row marks and taps. Lessons come from `entry`, whose times are offsets from NOW, so the
 * expected texts are exact. A rendered row is read through its text and data attributes, while
 * `flush` moves the clock forward and `vi.getTimerCount` tells whether a count is still running.
 * The sign-in line is the exception: its cases call `studentSignText` directly.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../test_kit/flush';
import { mountInNavigator } from '../../../test_kit/mount_in_navigator';
import { studentSignText, TeacherCourseItem } from './teacher_course_item';

vi.mock('../teacher_course_card_page', () => ({
  TeacherCourseCardPage: (props: { courseId: string; teacherId: string; selectIndex: number }) => (
    <p>
      sheet {props.courseId} {props.teacherId} tab {props.selectIndex}
    </p>
  ),
}));

// Sunday 8 March 2020, 12:00 local time.
const NOW = new Date(2020, 2, 8, 12, 0, 0).getTime();
const S = 1000;
const M = 60 * S;
const H = 60 * M;

/**
 * By default the lesson began 30 minutes ago, ends in an hour and has all four students signed in.
 * Overrides are spread last, so they win, but they can only replace a key, not remove one.
 */
function entry(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: 'c1',
    ongoingState: 'ongoing',
    startTime: NOW - 30 * M,
    endTime: NOW + 60 * M,
    schoolName: '听澜艺术学校',
    className: '钢琴启蒙班',
    classRoomName: '301教室',
    stuNum: 4,
    AmISignIn: true,
    stuSignInFlag: true,
    stuSiginNum: 4,
    stuUnsiginNum: 0,
    stuDayOffNum: 0,
    ...overrides,
  };
}

function mount(courseModel: Record<string, unknown>) {
  return mountInNavigator(<TeacherCourseItem courseModel={courseModel} teacherId="t-wang" />, {
    strict: true,
  });
}

/** The state the row draws: its icon, lower line and height follow it. */
const drawn = (container: HTMLElement) =>
  container.querySelector('[data-course-id]')?.getAttribute('data-state');

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('TeacherCourseItem countdown', () => {
  it('counts down every second, then turns to the ongoing form and stops its timer', async () => {
    const { container } = mount(entry({ ongoingState: 'countDown', startTime: NOW + 65 * S }));
    expect(screen.getByText('01分05秒')).toBeTruthy();
    await flush(1000);
    expect(screen.getByText('01分04秒')).toBeTruthy();
    // That makes 65 seconds in all. The count stands at zero, yet the row keeps the countdown form
    // until the next tick ends it.
    await flush(64_000);
    expect(screen.getByText('00分00秒')).toBeTruthy();
    expect(drawn(container)).toBe('countDown');
    await flush(1000);
    expect(screen.queryByText(/分\d\d秒/)).toBeNull();
    expect(drawn(container)).toBe('ongoing');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drawn while another lesson counts, keeps its first count a whole second and turns ongoing no earlier than the start', async () => {
    mount(entry({ _id: 'c9', ongoingState: 'countDown', startTime: NOW + 10 * M }));
    await flush(350);
    // This start lies 13.4 seconds ahead and falls between the ticks of the first lesson's count.
    // The row shows the whole 13 and must hold it for a full second of its own, whatever the other
    // count does.
    const startTime = Date.now() + 13_400;
    const { container } = mount(entry({ ongoingState: 'countDown', startTime }));
    const row = () => container.querySelector('[data-course-id="c1"]')!;
    expect(row().textContent).toContain('00分13秒');
    await flush(999);
    expect(row().textContent).toContain('00分13秒');
    await flush(1);
    expect(row().textContent).toContain('00分12秒');
    // The count reads zero at 13 seconds, but the start comes at 13.4, so the row must still be
    // counting down in between. The tick at 14 seconds turns it.
    while (Date.now() < startTime) {
      expect(row().getAttribute('data-state')).toBe('countDown');
      await flush(100);
    }
    await flush(1000);
    expect(row().getAttribute('data-state')).toBe('ongoing');
  });

  it('writes the minutes without an upper bound', () => {
    mount(entry({ ongoingState: 'countDown', startTime: NOW + 130 * M }));
    expect(screen.getByText('130分00秒')).toBeTruthy();
  });

  // Both lessons share one component instance, so the `ended` state of the first is still set when
  // the second arrives. Unless it is reset, the new countdown would be drawn as ongoing.
  it('handed another lesson in its place after its count ended, counts down for that lesson', async () => {
    let swap!: (e: Record<string, unknown>) => void;
    function InPlace() {
      const [courseModel, setCourseModel] = useState(
        entry({ ongoingState: 'countDown', startTime: NOW + S }),
      );
      swap = setCourseModel;
      return <TeacherCourseItem courseModel={courseModel} teacherId="t-wang" />;
    }
    const { container } = mountInNavigator(<InPlace />, { strict: true });
    await flush(2000);
    expect(drawn(container)).toBe('ongoing');
    act(() => swap(entry({ _id: 'c2', ongoingState: 'countDown', startTime: Date.now() + 65 * S })));
    expect(drawn(container)).toBe('countDown');
    expect(screen.getByText('01分05秒')).toBeTruthy();
    expect(vi.getTimerCount()).toBe(1);
    // The id stays c2, so the change of state and start alone has to stop the running count.
    act(() => swap(entry({ _id: 'c2', ongoingState: 'finished' })));
    expect(drawn(container)).toBe('finished');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timer when it leaves', () => {
    const { unmount } = mount(entry({ ongoingState: 'countDown', startTime: NOW + 10 * M }));
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no timer for a lesson that is not counting down', () => {
    // 125 minutes are left: 125 / 60 gives 2 hours, and the remainder is 5 minutes.
    mount(entry({ ongoingState: 'notStarted', startTime: NOW + 2 * H + 5 * M }));
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.getByText('距离上课还有2小时5分')).toBeTruthy();
  });
});

describe('TeacherCourseItem texts', () => {
  // The percentage appears only when the unsigned count is 0, and its fraction is cut, not
  // rounded: 2 of 3 is 66.67 and reads 66%.
  it.each([
    [{ stuSignInFlag: false }, '学生（学生未签到）'],
    [{ stuNum: 4, stuSiginNum: 3, stuUnsiginNum: 0 }, '学生（75%签到）'],
    [{ stuNum: 3, stuSiginNum: 1, stuUnsiginNum: 0 }, '学生（33%签到）'],
    [{ stuNum: 3, stuSiginNum: 2, stuUnsiginNum: 0 }, '学生（66%签到）'],
    [{ stuNum: 4, stuSiginNum: 1, stuUnsiginNum: 2, stuDayOffNum: 1 }, '学生（已签1/未签2/请假1）'],
    // No students: no division by zero, nobody counts as signed in.
    [{ stuNum: 0, stuSiginNum: 0, stuUnsiginNum: 0 }, '学生（0%签到）'],
  ])('the students line of %j reads %s', (counts, text) => {
    expect(studentSignText(entry(counts))).toBe(text);
  });

  it('marks the students and own buttons by their sign-in state', () => {
    mount(entry({ stuSignInFlag: false, AmISignIn: true }));
    expect(screen.getByText('学生（学生未签到）').parentElement!.getAttribute('data-signed')).toBe('false');
    expect(screen.getByText('我已签到').parentElement!.getAttribute('data-signed')).toBe('true');
  });

  it('shows "暂无上课教室" in red for a lesson without a classroom', () => {
    const without = entry();
    // The row asks whether the key is present, so it is deleted here.
    delete without.classRoomName;
    mount(without);
    expect(screen.getByText('暂无上课教室').className).toMatch(/noRoom/);
  });

  // The calendar day decides, not the hours passed: from noon, one hour back is 11:00 today, while
  // 13 hours back is 23:00 the day before.
  it.each([
    ['ended an hour ago today', NOW - H, true],
    ['ended yesterday', NOW - 13 * H, false],
  ])('a lesson that %s shows the sign-in icons: %s', (_label, endTime, icons) => {
    const { container } = mount(entry({ ongoingState: 'finished', startTime: endTime - H, endTime }));
    expect(container.querySelectorAll('[data-icons]').length).toBe(icons ? 2 : 0);
    expect(screen.getByText('我已签到')).toBeTruthy();
  });
});

// The lengths the rows draw are checked in a browser (e2e/lesson_rows.e2e.ts).
describe('TeacherCourseItem marks', () => {
  it('the last row has no lower line and a gap at its bottom', () => {
    const last = mount(entry({ isLast: true }));
    expect(last.container.querySelector('[data-line="lower"]')).toBeNull();
    expect(last.container.querySelector('[class*="lastGap"]')).not.toBeNull();
    last.unmount();
    const other = mount(entry({ isLast: false }));
    expect(other.container.querySelector('[data-line="lower"]')).not.toBeNull();
    expect(other.container.querySelector('[class*="lastGap"]')).toBeNull();
  });
});

describe('TeacherCourseItem taps', () => {
  // The school name and the sign-in button lie inside the card, so their taps bubble up to it and
  // open tab 0. The two shortcuts sit beside the card and open their own tabs.
  it.each([
    ['课后点评', 1],
    ['课程作业', 2],
    ['听澜艺术学校', 0],
    ['我已签到', 0],
  ])('a tap on %s opens the sheet on tab %i', async (text, tab) => {
    const { routeNames } = mount(
      entry({ ongoingState: 'finished', startTime: NOW - 2 * H, endTime: NOW - H }),
    );
    fireEvent.click(screen.getByText(text));
    // The sheet is pushed only after its code has loaded, so the route is not there right after
    // the click.
    await flush(300);
    expect(routeNames()).toEqual(['home', 'course_card_sheet']);
    expect(screen.getByText(`sheet c1 t-wang tab ${tab}`)).toBeTruthy();
  });

  it('shows the shortcuts only for a finished lesson', () => {
    mount(entry({ ongoingState: 'ongoing' }));
    expect(screen.queryByText('课后点评')).toBeNull();
    expect(screen.queryByText('课程作业')).toBeNull();
  });
});
