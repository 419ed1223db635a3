/**
 * The way a teacher reaches a lesson's course card sheet: from the home page's list of today, or,
 * for a lesson of another day, from the timetable that the home page opens (its month calendar
 * paged back to the lesson's month, the day tapped, the lesson found in the day's list).
 */
import { differenceInCalendarMonths, format, isSameDay, subMonths } from 'date-fns';
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import type { Harness } from './harness';

export const HOME = 'teacher/teacher_home_page';
/** 王老师's home page as the host opens it. */
export const WANG_HOME = {
  teacherId: 't-wang',
  name: '王老师',
  avatar: '/__fixture/media/avatar_1.png',
  token: 'tok-wang',
};

/** The sheet's tabs: 0 签到, 1 点评, 2 作业. */
export type SheetTab = 0 | 1 | 2;
const TAB_NAMES = ['签到', '点评', '作业'] as const;
/** The shortcut of a finished lesson's row that opens the sheet on a tab. */
const SHORTCUTS: Partial<Record<SheetTab, string>> = { 1: '课后点评', 2: '课程作业' };

export const courseSheet = (h: Harness): Locator => h.module().locator('[data-sheet="course-card"]');

/**
 * Scrolls the windowed list until the lesson's row is drawn (rows far below the screen are not)
 * and gives the row.
 */
async function rowOf(scroller: Locator, courseId: string): Promise<Locator> {
  const row = scroller.locator(`[data-course-id="${courseId}"]`);
  await expect
    .poll(async () => {
      if ((await row.count()) > 0) return true;
      await scroller.evaluate((e) => {
        e.scrollTop += e.clientHeight / 2;
      });
      return false;
    })
    .toBe(true);
  return row;
}

/** Taps the row as a teacher would for the tab: its shortcut when it has one, else its card and then the tab. */
async function openFromRow(h: Harness, row: Locator, tab: SheetTab): Promise<Locator> {
  const shortcut = SHORTCUTS[tab];
  const byShortcut = shortcut ? row.getByText(shortcut, { exact: true }) : null;
  if (byShortcut && (await byShortcut.count()) > 0) await byShortcut.click();
  else await row.locator('[data-info-card]').click();
  const sheet = courseSheet(h);
  const selected = sheet.locator('[role="tab"][aria-selected="true"]');
  await selected.waitFor();
  if ((await selected.textContent()) !== TAB_NAMES[tab]) {
    await sheet.getByRole('tab', { name: TAB_NAMES[tab] }).click();
  }
  await expect.poll(() => selected.textContent()).toBe(TAB_NAMES[tab]);
  return sheet;
}

/**
 * Opens 王老师's home page and from it the lesson's course card sheet on the tab: a lesson of
 * today from today's list, any other from the timetable's day. Gives the sheet.
 */
export async function openLessonSheet(h: Harness, courseId: string, tab: SheetTab = 0): Promise<Locator> {
  const { lessons } = await h.catalog<{ lessons: Array<{ _id: string; startTime: number }> }>();
  const lesson = lessons.find((l) => l._id === courseId);
  if (!lesson) throw new Error(`no lesson ${courseId}`);
  const start = new Date(lesson.startTime);
  const m = h.module();
  await h.open(HOME, WANG_HOME);
  const home = m.locator('[data-home-scroll]');
  await m.locator('[data-today-list]').waitFor();
  const today = new Date();
  if (isSameDay(start, today)) return openFromRow(h, await rowOf(home, courseId), tab);

  await m.getByText('我的课表', { exact: true }).click();
  const table = m.locator('[data-table-scroll]');
  await table.waitFor();
  const title = table.getByText(/^\d{4}年 \d{2}月$/).first();
  for (let back = 1; back <= differenceInCalendarMonths(today, start); back++) {
    await table.getByLabel('上一页').first().click();
    await expect.poll(() => title.textContent()).toBe(format(subMonths(today, back), 'yyyy年 MM月'));
  }
  const day = format(start, 'yyyy-MM-dd');
  await table.locator(`[data-date="${day}"] [data-day]`).first().click();
  // The day's list replaces today's once its answer has come.
  await h.answered(`v14/teacher/dayCourses?courseDate=${day}`);
  await table.locator('[data-day-list]').waitFor();
  return openFromRow(h, await rowOf(table, courseId), tab);
}
