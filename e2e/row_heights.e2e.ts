/**
 * The rows of the windowed lists draw exactly the heights that their lists estimate, and keep them
 * under a font whose own line box is far taller. The home page's week view counts its day offsets
 * from the estimates, and the other lists place undrawn rows by them: every text whose box adds to
 * a row's height sets its line height, so an engine whose `line-height: normal` differs (WebKit,
 * the iOS host's) draws the same rows as Chromium.
 */
import { addDays, format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { ATTENDANCE_IDS } from '../dev/api/attendance_data';
import {
  courseHeightEstimate,
  SECTION_TITLE_HEIGHT,
} from '../src/ui/teacher_module/widget/teacher_course_item_heights';
import { startHarness } from './harness';

const h = startHarness();
const m = () => h.module();
const top = () => m().locator('[data-route]').last();

const WANG = { teacherId: 't-wang', name: '王老师', token: 'tok-wang' };
const LI = { teacherId: 't-li', name: '李老师', token: 'tok-li' };

/**
 * A font with the body font's glyphs and a line box of 2.3 times its size (Chromium's own is about
 * 1.45), for every text, the figures' included.
 */
const TALL_FONT = `
@font-face {
  font-family: tall-probe;
  src: local("Noto Sans CJK SC"), local("NotoSansCJKsc-Regular");
  ascent-override: 150%;
  descent-override: 50%;
  line-gap-override: 30%;
}
* { font-family: tall-probe !important; }
`;

/** What a drawn row is, read from its marks: the data attributes the rows carry. */
interface RowMarks {
  kind: string;
  state?: string | null;
  first?: boolean;
  last?: boolean;
  topLine?: boolean;
}

/** A row's design height, in CSS pixels, or null for a row whose height no list counts on. */
type Expected = (row: RowMarks) => number | null;

/** Lesson lists: lessons by state, day headers with their line (68) or gap (52), "已完成" (68). */
const lessonRows: Expected = (row) => {
  if (row.kind === 'lesson') return row.last ? null : courseHeightEstimate(row.state, row.first === true);
  if (row.kind === 'section') return row.topLine ? SECTION_TITLE_HEIGHT : 52;
  if (row.kind === 'complete') return SECTION_TITLE_HEIGHT;
  return null;
};

/** The drawn rows of the page's lists, with their heights, margins included. */
async function drawnRows(): Promise<Array<RowMarks & { height: number }>> {
  return top()
    .locator('[data-index] > *, [data-day-list] > *')
    .evaluateAll((rows) =>
      rows.map((row) => {
        const style = getComputedStyle(row);
        const height =
          row.getBoundingClientRect().height +
          Number.parseFloat(style.marginTop) +
          Number.parseFloat(style.marginBottom);
        const kinds: Array<[string, string]> = [
          ['data-course-id', 'lesson'],
          ['data-section', 'section'],
          ['data-sign-record', 'record'],
          ['data-teach-log-item', 'teachLog'],
          ['data-order-class', 'orderClass'],
          ['data-order-section', 'orderSection'],
          ['data-order-item', 'order'],
          ['data-record-item', 'renewal'],
        ];
        const kind =
          kinds.find(([attribute]) => row.hasAttribute(attribute))?.[1] ??
          (row.textContent === '完已完成' ? 'complete' : 'other');
        return {
          kind,
          state: row.getAttribute('data-state'),
          first: row.hasAttribute('data-first'),
          last: row.hasAttribute('data-last'),
          topLine: row.querySelector('[data-line="top"]') !== null,
          height,
        };
      }),
    );
}

/** Each drawn row's height against its design height, as lines that read well in a failure. */
async function heightsOff(expected: Expected): Promise<string[]> {
  const rows = await drawnRows();
  const counted = rows.filter((r) => expected(r) !== null);
  expect(counted.length).toBeGreaterThan(0);
  return counted
    .filter((r) => r.height !== expected(r))
    .map((r) => `${r.kind} ${r.state ?? ''}${r.first ? ' first' : ''}: ${r.height}, not ${expected(r)}`);
}

/** The rows' heights under the page's fonts, then under the tall font. */
async function expectHeights(expected: Expected): Promise<void> {
  expect(await heightsOff(expected)).toEqual([]);
  await m().evaluate(async (css) => {
    const style = document.createElement('style');
    style.textContent = css;
    document.head.append(style);
    await document.fonts.load('16px tall-probe', '签');
  }, TALL_FONT);
  expect(await m().evaluate(() => document.fonts.check('16px tall-probe', '签'))).toBe(true);
  expect(await heightsOff(expected)).toEqual([]);
}

const only =
  (kind: string, height: number): Expected =>
  (row) =>
    row.kind === kind ? height : null;

describe('rows of the windowed lists', () => {
  it("the home page's today list and week view, below a header as tall in every font", async () => {
    await h.open('teacher/teacher_home_page', WANG);
    await m().locator('[data-today-list] [data-course-id]').first().waitFor();
    // The header and the menu above the pinned tabs: the week's day offsets count on their height.
    const barTop = () =>
      m()
        .locator('[data-home-scroll]')
        .evaluate(
          (view) =>
            view.querySelector('[data-sticky-bar]')!.getBoundingClientRect().top -
            view.getBoundingClientRect().top +
            view.scrollTop,
        );
    const before = await barTop();
    await expectHeights(lessonRows);
    expect(await barTop()).toBe(before);
    await h.reset();
    await h.open('teacher/teacher_home_page', WANG);
    await m().locator('[data-home-tab="week"]').click();
    await m().locator('[data-section]').first().waitFor();
    await expectHeights(lessonRows);
  });

  it('the day pages and the to-do page', async () => {
    await h.open('teacher/teacher_home_page', WANG);
    await m().getByText('教学管理', { exact: true }).click();
    await top().locator('[data-day-list] [data-course-id]').first().waitFor();
    await expectHeights(lessonRows);
    await h.reset();
    await h.open('teacher/teacher_home_page', WANG);
    await m().getByText('教学管理', { exact: true }).click();
    await m().getByText('待处理', { exact: true }).click();
    await top().locator('[data-day-list] [data-course-id]').first().waitFor();
    await expectHeights(lessonRows);
  });

  it('the timetable', async () => {
    await h.open('teacher/teacher_home_page', LI);
    await m().getByText('我的课表', { exact: true }).click();
    await m().locator('[data-table-scroll]').waitFor();
    // A day of the shown month with lessons.
    const target = format(addDays(Date.now(), new Date().getDate() > 20 ? -3 : 2), 'yyyy-MM-dd');
    await m().locator(`[data-date="${target}"] [data-day]`).click();
    await top().locator('[data-day-list] [data-course-id]').first().waitFor();
    await expectHeights(lessonRows);
  });

  // The student row has one line of room text; the class-hour rows the figure font's line of money.
  it.each([
    ['manager/student/signDetail', { studentId: ATTENDANCE_IDS.student }, 108],
    ['manager/teacher/signDetail', { teacherId: ATTENDANCE_IDS.pianoTeacher }, 108],
    ['manager/teacher/classHourStatistics', { teacherId: ATTENDANCE_IDS.pianoTeacher }, 110],
    ['tearcher/classHourStatistics', { teacherId: ATTENDANCE_IDS.pianoTeacher }, 110],
  ])('the month records of %s', async (name, ids, height) => {
    await h.open(name, { classId: ATTENDANCE_IDS.piano, ...ids, token: 'tok-wang' });
    await top().locator('[data-sign-record]').first().waitFor();
    await expectHeights(only('record', height));
  });

  it('the teaching log', async () => {
    await h.open('manager/teach_log_page', { token: 'tok-wang' });
    await top().locator('[data-teach-log-item]').first().waitFor();
    await expectHeights(only('teachLog', 189.5));
  });

  it('the purchased classes, a class’s orders and the renewal records', async () => {
    const { orderStudentId } = await h.catalog<{ orderStudentId: string }>();
    await h.open('manager/order_record', { token: 'tok-wang', studentId: orderStudentId });
    await m().locator('[data-order-class]').first().waitFor();
    await expectHeights(only('orderClass', 175));
    await h.reset();
    await h.open('manager/order_record', { token: 'tok-wang', studentId: orderStudentId });
    await m().locator('[data-order-class="k-art"]').locator('span').first().click();
    await top().locator('[data-order-item]').first().waitFor();
    await expectHeights((row) => ({ orderSection: 70.5, order: 66.5 })[row.kind] ?? null);
    await h.reset();
    await h.open('manager/subscription/subscriptionManager', { token: 'tok-wang' });
    await m().locator('[data-school-card]').first().click();
    await top().locator('[data-record-item]').first().waitFor();
    await expectHeights(only('renewal', 112));
  });
});
