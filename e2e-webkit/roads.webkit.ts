/**
 * The main roads through the module in WebKit, the iOS host's engine: what a teacher and a manager
 * do most, with the mouse standing in for the finger (this driver has no touch input).
 */
import { addMonths } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { ATTENDANCE_IDS, monthOf } from '../dev/api/attendance_data';
import { startWebKitHarness } from './harness';

/**
 * Called at the top level so that its hooks cover both describe blocks. The server and the browser
 * come up in beforeAll, so h's steps work inside tests, not while the file is being collected.
 * After a test, afterEach also fails it for errors that its pages recorded.
 */
const h = startWebKitHarness();

const TOKEN = 'tok-wang';
const HOME = 'teacher/teacher_home_page';
const WANG = { teacherId: 't-wang', name: '王老师', avatar: '/__fixture/media/avatar_1.png', token: TOKEN };
const FINISHED = 'c-today-finished';

/** The element's text, or null while there is none. */
const textOf = (css: string, nth = 0) =>
  h.inModule(
    (w, selector: string, i: number) => [...w.document.querySelectorAll(selector)].at(i)?.textContent ?? null,
    css,
    nth,
  );

/**
 * Reads the first match. Null stands both for no such element and for an element without the
 * attribute, so a poll simply goes on in either case.
 */
const attributeOf = (css: string, name: string) =>
  h.inModule(
    (w, selector: string, a: string) => w.document.querySelector(selector)?.getAttribute(a) ?? null,
    css,
    name,
  );

/**
 * Reads the last match, the same element that scrollTo moves. With no element the answer is -1, so
 * a poll for 0 cannot pass on a list that is not there.
 */
const scrollTopOf = (css: string) =>
  h.inModule(
    (w, selector: string) => [...w.document.querySelectorAll(selector)].at(-1)?.scrollTop ?? -1,
    css,
  );

/** Sets the scroll position of the last element that matches (this driver's scroll actions add up). */
const scrollTo = (css: string, top: number | 'end') =>
  h.inModule(
    (w, selector: string, to: number | 'end') => {
      // The function travels to the frame as source text, so it sees nothing of this file's scope;
      // the selector and the position must come in as arguments.
      const el = [...w.document.querySelectorAll(selector)].at(-1);
      // scrollHeight lies beyond the largest scroll position, and the browser clamps it to the
      // end. Without a match nothing happens and nothing is reported.
      if (el) el.scrollTop = to === 'end' ? el.scrollHeight : to;
    },
    css,
    top,
  );

const count = (css: string) =>
  h.inModule((w, selector: string) => w.document.querySelectorAll(selector).length, css);

const asked = async (path: string) => (await h.requests(path)).length;

/** The queries of the requests of a path, as key → value maps. */
async function queries(path: string): Promise<Array<Record<string, string>>> {
  // The recorded path is relative, so URL needs a base to parse it; that base is never requested.
  // Values stay strings, hence '1' and not 1 in the expectations, and of a repeated key the last
  // value stays.
  return (await h.requests(path)).map((r) => Object.fromEntries(new URL(r.path, 'http://x/').searchParams));
}

/** The section title of today in the week view: "星期三  03月04日". */
function todaySection(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  const day = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'][now.getDay()];
  // getMonth counts from 0, so March gives 2 and becomes 03. The result goes into an attribute
  // selector, where the two blanks must match exactly.
  return `${day}  ${two(now.getMonth() + 1)}月${two(now.getDate())}日`;
}

/** From the home page: the finished lesson's comment tab, then the student's comment. */
async function openComment(studentId: string) {
  await h.open(HOME, WANG);
  await h.tap({ css: `[data-course-id="${FINISHED}"] *`, text: '课后点评' });
  await h.tap(`[data-sheet="course-card"] [data-tab="comment"] [data-student="${studentId}"]`);
  // Waits for the route to be idle, not just present, so that the caller's next tap or pull does
  // not fall into its transition.
  await h.waitFor('[data-route-status="idle"] [data-comment-detail="shown"]');
}

describe('the teacher in WebKit', () => {
  it('home page → week tab → a day jump → a lesson’s sheet → 立即签到 → 签到成功', async () => {
    await h.open(HOME, WANG);
    await h.waitFor('[data-today-list] [data-course-id]');
    await h.tap('[data-home-tab="week"]');
    await h.waitFor('[data-week-list] [data-section]');
    // Sunday is 0 here, and the day items' attribute is expected to count the same way.
    const day = new Date().getDay();
    await h.tap(`[data-day-item="${day}"]`);
    await expect.poll(() => attributeOf('[data-day-item][data-selected]', 'data-day-item')).toBe(String(day));
    // Today's title lands just under the pinned bar.
    const section = `[data-week-list] [data-section="${todaySection()}"]`;
    // Polled because the jump may still be scrolling. With the bar's bottom at 120 and the title's
    // top at 130 the gap is 10 and passes; a title hidden under the bar gives a negative gap, and
    // a missing one gives null, and both fail.
    await expect
      .poll(() =>
        h.inModule((w, css: string) => {
          const pill = w.document.querySelector(`${css} [data-section-title]`);
          const bar = w.document.querySelector('[data-sticky-bar]');
          return pill && bar
            ? Math.round(pill.getBoundingClientRect().top - bar.getBoundingClientRect().bottom)
            : null;
        }, section),
      )
      .toSatisfy((gap: number | null) => gap !== null && gap >= 0 && gap < 68);
    await h.tap('[data-week-list] [data-course-id="c-today-ongoing"] [data-info-card]');
    await h.waitFor('[data-sheet="course-card"]');
    await h.tap({ css: '[data-sheet="course-card"] *', text: '立即签到' });
    await h.waitFor({ css: '[data-toast]', text: '签到成功' });
    // Read after the toast, when the sign-in has had its answer, so the request is already in the
    // server's record.
    const [signIn] = await h.requests('teacherSignIn/create');
    expect(signIn).toMatchObject({ token: TOKEN, body: { courseId: 'c-today-ongoing' } });
    expect((await h.calls('callHostMethod')).some((c) => c.name === 'startLocation')).toBe(true);
    await h.waitFor({ css: '[data-sheet="course-card"] *', text: '我已签到' });
  });

  it('comment detail page → its pull → the other-students panel → another student', async () => {
    await openComment('s01');
    // Pressed 10 px below the top of the student info and moved 320 px down in 12 moves, the first
    // to 27 px, so that the page sees a drag and not one leap.
    await h.pull('[data-comment-detail] [data-student-info]', 320, 10);
    await h.waitFor('[data-other-students="open"]');
    await h.tap('[data-other-student="s02"]');
    await expect.poll(() => attributeOf('[data-comment-detail]', 'data-student-id')).toBe('s02');
    await h.waitFor({ css: '[data-comment-detail] *', text: '李思雨' });
    await h.waitFor({ css: '[data-comment-detail] *', text: '暂无点评内容' });
  });

  it('comment editor → text → 保存: the comment is created and shown', async () => {
    await openComment('s02');
    // Routes stand in the document bottom first, so -1 reads the bar of the topmost one. The
    // wording is checked before the tap because this test needs a student who has no comment yet.
    await expect.poll(() => textOf('[data-right-info]', -1)).toBe('我要点评');
    await h.tap({ css: '[data-right-info]', nth: -1 });
    await h.waitFor('[data-edit-comment-page]');
    // The tap gives the text area the focus; type sends its keys to whatever element has it.
    await h.tap({ css: '[data-edit-comment-page] textarea', nth: -1 });
    await h.type('课堂表现很好');
    // Typed text is in the text area's value, not in its text content, so textOf would not see it.
    await expect
      .poll(() =>
        h.inModule(
          (w) =>
            [...w.document.querySelectorAll<HTMLTextAreaElement>('[data-edit-comment-page] textarea')].at(-1)
              ?.value ?? null,
        ),
      )
      .toBe('课堂表现很好');
    await h.tap({ css: '[data-edit-comment-page] *', text: '保存' });
    await expect.poll(() => count('[data-edit-comment-page]')).toBe(0);
    await expect.poll(() => textOf('[data-comment-detail] [data-content-list] > p', -1)).toBe('课堂表现很好');
    const [created] = await h.requests('courseComment/create');
    expect(created.body).toMatchObject({ studentId: 's02', courseId: FINISHED });
    // The body carries the content as a JSON string, so it is parsed before its parts are
    // compared.
    expect(JSON.parse((created.body as { content: string }).content)).toContainEqual(
      expect.objectContaining({ type: 'text', content: '课堂表现很好' }),
    );
  });
});

describe('the manager in WebKit', () => {
  const { piano, pianoTeacher } = ATTENDANCE_IDS;
  // addMonths clamps the day: one month back from 31 March is the last day of February, so the
  // offset never skips a month.
  const month = (offset: number) => monthOf(addMonths(Date.now(), offset));
  const records = (mm: string) =>
    `teacher/courseDetailV12?classId=${piano}&teacherId=${pianoTeacher}&months=${mm}`;

  it('a month page: a month picked in its wheel picker loads, and a pull loads it again', async () => {
    await h.open('tearcher/classHourStatistics', { classId: piano, tearcheId: pianoTeacher, token: TOKEN });
    await h.waitFor('[data-month-page] [data-sign-record]');
    const picked = month(-1);
    await h.tap('[data-month-word]');
    // A tap while the picker still slides in could miss its wheel option, so the route must be
    // idle first.
    await h.waitFor('[data-route="date_picker"][data-route-status="idle"] [data-date-picker]');
    const pick = async (column: string, text: string) => {
      await h.tap({ css: `[data-date-picker] [data-column="${column}"] [role="option"]`, text });
      // Waits until the wheel has settled on the option; confirming earlier could take the value
      // it showed before.
      await expect.poll(() => textOf(`[data-column="${column}"] [aria-selected="true"]`)).toBe(text);
    };
    // The year is picked too because in January the month before belongs to the last year: from
    // 2020-01 the picks are 2019年 and 12月.
    await pick('year', `${picked.slice(0, 4)}年`);
    await pick('month', `${picked.slice(5)}月`);
    await h.tap({ css: '[data-date-picker] *', text: '确定' });
    await expect.poll(() => count('[data-date-picker]')).toBe(0);
    await expect.poll(() => textOf('[data-month-word]')).toBe(`${picked.slice(0, 4)}年${picked.slice(5)}月`);
    const [set] = await h.fixture<Array<{ signInList: unknown[] }>>(records(picked), TOKEN);
    // Rows match the answer's length only while the month is short enough to be drawn whole; a
    // long month's list is windowed.
    await expect.poll(() => count('[data-month-page] [data-sign-record]')).toBe(set.signInList.length);
    // Holds only if the lookup two steps above is not counted among the page's requests; the pull
    // below then raises the count to 2.
    expect(await asked(records(picked))).toBe(1);

    // The distance must be well past the point where a pull loads: on this page a 100 px pull
    // springs back in the Chromium suite.
    await h.pull('[data-month-page] [data-refresh-scroller]', 320, 40);
    await expect.poll(() => asked(records(picked))).toBe(2);
    await expect
      .poll(() => attributeOf('[data-month-page] [data-refresh-indicator]', 'data-refresh-mode'))
      .toBe('idle');
  });

  it('the teaching log: a host-chosen range, the next page at the end, and a pull for the first again', async () => {
    await h.open('manager/teach_log_page', { token: TOKEN, teacherId: 't-wang' });
    await h.waitFor('[data-teach-log-title]');
    const { teachLogRange } = await h.catalog<{ teachLogRange: { startDate: string; endDate: string } }>();
    await h.sendEvent('selectDate', { selectDate: teachLogRange });
    // Filtering by start date leaves out requests that the page made for another range before the
    // event arrived.
    const pages = async () =>
      (await queries('v17/school/teachLogList'))
        .filter((q) => q.startDate === teachLogRange.startDate)
        .map((q) => q.pageNum);
    await expect.poll(pages).toEqual(['1']);
    await expect.poll(() => count('[data-teach-log-item]')).toBeGreaterThan(0);
    // Scrolled to its end, the list asks for its next page.
    await expect
      .poll(async () => {
        // Scrolls again on every try, since the end moves as rows are drawn or added.
        await scrollTo('[data-refresh-scroller]', 'end');
        return (await pages()).includes('2');
      })
      .toBe(true);
    // The repeated scrolling may already have asked for a third page, so just the first two are
    // compared.
    expect((await pages()).slice(0, 2)).toEqual(['1', '2']);
    // The pull has to start with the list at its top, as a drag further down would not be a pull
    // to refresh.
    await scrollTo('[data-refresh-scroller]', 0);
    await expect.poll(() => scrollTopOf('[data-refresh-scroller]')).toBe(0);
    const firstPages = async () => (await pages()).filter((n) => n === '1').length;
    // Fixes the count before the pull, so that the 2 below can come from nothing but the pull.
    expect(await firstPages()).toBe(1);
    await h.pull('[data-refresh-scroller]', 320, 40);
    await expect.poll(firstPages).toBe(2);
  });

  it('purchased classes → a class’s orders → an order’s detail', async () => {
    const catalog = await h.catalog<{
      orderStudentId: string;
      orderClasses: Array<{ classId: string; orderIds: string[] }>;
    }>();
    await h.open('manager/order_record', { token: TOKEN, studentId: catalog.orderStudentId });
    await expect.poll(() => count('[data-order-class]')).toBe(catalog.orderClasses.length);
    await h.tap('[data-order-class="k-art"] span');
    await h.waitFor({ css: '*', text: '购课明细' });
    // The first id is taken as the newest order, and the same id must come back in the detail
    // request below.
    const newest = catalog.orderClasses.find((c) => c.classId === 'k-art')!.orderIds[0];
    await h.tap(`[data-order-item="${newest}"]`);
    await h.waitFor({ css: '*', text: '订单详情' });
    // An amount such as ¥ 120.00 passes; one without decimals does not.
    await expect.poll(() => textOf('[data-order-amount]', -1)).toMatch(/^¥ \d+\.\d+$/);
    // Comparing the whole list also shows that the detail was asked for once and for no other
    // order.
    expect((await h.requests('courseOrder/orderDetail')).map((r) => r.path)).toEqual([
      `courseOrder/orderDetail?orderId=${newest}`,
    ]);
  });

  it('subscriptions → a school’s renewal records → the renewal sheet, which 取消 closes', async () => {
    const { currentSchoolId } = await h.catalog<{ currentSchoolId: string }>();
    await h.open('manager/subscription/subscriptionManager', { token: TOKEN });
    await h.waitFor({ css: '*', text: '续订管理' });
    await h.tap(`[data-school-card="${currentSchoolId}"]`);
    await h.waitFor({ css: '*', text: '续订记录' });
    await expect.poll(() => count('[data-record-item]')).toBeGreaterThan(0);
    // The whole list is compared, so a second request or another page size would fail, not just a
    // wrong school.
    await expect
      .poll(() => queries('role/schoolOrderList'))
      .toEqual([{ schoolId: currentSchoolId, pageNum: '1', pageLimit: '10' }]);
    // The text must match exactly, so the titles 续订管理 and 续订记录 are not taken for this button.
    await h.tap({ css: 'button', text: '续订' });
    await h.waitFor('[data-renewal-sheet]');
    await h.tap({ css: '[data-renewal-sheet] *', text: '取消' });
    await expect.poll(() => count('[data-renewal-sheet]')).toBe(0);
  });
});
