/*
 * Checks the teaching-management day pages, the to-do page and the timetable, all reached by taps
 * from the home page. Expected rows, figures and dots come from asking the fixture for the same
 * date and token the page uses, and dates are reckoned from today, so the tests hold no fixed
 * calendar day. Pages below the shown one stay in the document and still react to host events,
 * which is why locators are often narrowed with top() and why some request counts include the home
 * page's share. Where a test proves that nothing was loaded, it first waits for a sign that the
 * action has been handled.
 */
import { addDays, addMonths, format, getDaysInMonth, startOfMonth } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { startHarness } from './harness';

const h = startHarness();

const HOME = 'teacher/teacher_home_page';
/**
 * Compared as exact strings with the data-marker attribute, so a colour written another way would
 * not match.
 */
const [WHITE, GREY, RED, BLUE] = ['#FFFFFF', '#C2C2C2', '#E86668', 'rgba(52, 140, 246, 0.941)'];
const WANG = { teacherId: 't-wang', name: '王老师', token: 'tok-wang' };
/**
 * The timetable's default teacher. checkMonthDots asks the fixture with this same token, so the
 * two must change together.
 */
const LI = { teacherId: 't-li', name: '李老师', token: 'tok-li' };

const m = () => h.module();
const ymd = (date: Date | number) => format(date, 'yyyy-MM-dd');
/** The date n days from today, by the clock that the module and the fixture both read. */
const day = (n: number) => ymd(addDays(Date.now(), n));

/** The page on top of the host page's stack. */
const top = () => m().locator('[data-route]').last();

async function openHome(params: typeof WANG) {
  await h.open(HOME, params);
  await m().locator('[data-today-list]').waitFor();
}

const shownDay = () => m().locator('[data-shown-day]').getAttribute('data-shown-day');
const todayButton = () => m().locator('[data-today-button]');

/** A finger drag across the day pager. */
async function swipeDays(dx: number) {
  // boundingBox gives null when the pager is not visible, and the drag would then have no place to
  // start.
  const box = await m().locator('[data-day-pager]').boundingBox();
  if (!box) throw new Error('no day pager');
  const y = box.y + 60;
  const x = box.x + box.width / 2;
  await h.page.mouse.move(x, y);
  await h.page.mouse.down();
  // The drag goes in two halves of four moves each, so the pager sees a gradual movement: for dx =
  // -200 that is eight moves of 25 pixels to the left, which brings the next day.
  await h.page.mouse.move(x + dx / 2, y, { steps: 4 });
  await h.page.mouse.move(x + dx, y, { steps: 4 });
  await h.page.mouse.up();
}

/** Turns a wheel of the date picker to the item with this text, as a finger would, till it rests there. */
async function turnWheel(column: 'year' | 'month', text: string) {
  const wheel = m().locator(`[data-date-picker] [data-column="${column}"]`);
  await wheel.evaluate((el, want) => {
    const items = [...el.querySelectorAll<HTMLElement>('[role="option"]')];
    // Item height times index puts the wanted item in the resting place: index 2 scrolls by two
    // heights. A text that no item has gives index -1, the scroll stops at the top and the poll
    // below times out.
    el.scrollTop = items.findIndex((item) => item.textContent === want) * items[0].offsetHeight;
  }, text);
  // The selection follows the scroll with a delay. Confirming the picker before it has caught up
  // could take the old value.
  await expect.poll(() => wheel.locator('[aria-selected="true"]').textContent()).toBe(text);
}

async function openTeach(params = WANG) {
  await openHome(params);
  await m().getByText('教学管理', { exact: true }).click();
  await m().locator('[data-shown-day]').waitFor();
}

describe('teaching-management day pages', () => {
  it("教学管理 opens on today with today's lessons and figures", async () => {
    await openTeach();
    expect(await shownDay()).toBe(day(0));
    await top().getByText('今', { exact: true }).waitFor();
    const day0 = await h.fixture<{ totalNum: number }>(
      `v14/teacher/dayCourses?courseDate=${day(0)}`,
      'tok-wang',
    );
    await expect.poll(() => m().locator('[data-day-list] [data-course-id]').count()).toBe(day0.totalNum);
    const figures = await h.fixture<Record<string, number>>(
      `v14/teacher/teachManagerStatis?courseDate=${day(0)}`,
      'tok-wang',
    );
    const shown = async (label: string) => m().locator(`[data-figure="${label}"] span`).first().textContent();
    // Only the first figure is polled. The three come from one answer, so the other two are read
    // straight after it.
    await expect.poll(() => shown('课程数量')).toBe(String(figures.total));
    expect(await shown('我已打卡')).toBe(String(figures.amISigninNum));
    expect(await shown('学生已打卡')).toBe(String(figures.stuSiginNum));
    expect(await todayButton().count()).toBe(0);
  });

  it('two swipes forward show the day after tomorrow and "返回今天", which brings today back', async () => {
    await openTeach();
    await m().locator('[data-day-list]').waitFor();
    await swipeDays(-200);
    // The second swipe must wait for this, since it has to start from tomorrow to end on the day
    // after.
    await expect.poll(shownDay).toBe(day(1));
    await swipeDays(-200);
    await expect.poll(shownDay).toBe(day(2));
    await todayButton().waitFor();
    expect(await top().getByText('今', { exact: true }).count()).toBe(0);
    const day2 = await h.fixture<{ totalNum: number }>(
      `v14/teacher/dayCourses?courseDate=${day(2)}`,
      'tok-wang',
    );
    await expect.poll(() => m().locator('[data-day-list] [data-course-id]').count()).toBe(day2.totalNum);

    // Taken just before the tap, so that an equal count at the end means the way back asked for no
    // day.
    const before = (await h.requests('v14/teacher/dayCourses')).length;
    await todayButton().click();
    await expect.poll(shownDay).toBe(day(0));
    await expect.poll(() => todayButton().count()).toBe(0);
    // Today was kept: no day request, only its figures again.
    await expect
      .poll(async () => (await h.requests('v14/teacher/teachManagerStatis')).at(-1)?.path)
      .toContain(day(0));
    expect(await h.requests('v14/teacher/dayCourses')).toHaveLength(before);
  });

  it('a day picked with the wheel picker shows "返回今天", which still brings today back', async () => {
    await openTeach();
    await m().locator('[data-day-list]').waitFor();
    // Leaving today first makes "返回今天" appear, which the check of the barrier below needs.
    await swipeDays(-200);
    await expect.poll(shownDay).toBe(day(1));
    await m().locator('[data-shown-day] button').first().click();
    const picker = m().locator('[data-date-picker]');
    await picker.waitFor();
    // The picker's barrier lies over the floating "返回今天" too, not under it.
    const covered = await todayButton().evaluate((button) => {
      // elementFromPoint gives the topmost element at the button's centre. If that is neither the
      // button nor something inside it, another layer covers it.
      const r = button.getBoundingClientRect();
      return !button.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    });
    expect(covered).toBe(true);
    // A later year in the picker's range (up to next year); on 31 December, when tomorrow already
    // lies in next year, a later month. The day is cut to the month's length (29 February).
    const shown = addDays(new Date(), 1);
    const inLastYear = shown.getFullYear() > new Date().getFullYear();
    // On 15 May 2024 the shown day is 16 May, so the year wheel turns to 2025 and the month stays.
    // On 31 December 2024 the shown day is 1 January 2025, so the year stays and the month becomes
    // February.
    const year = shown.getFullYear() + (inLastYear ? 0 : 1);
    const month = shown.getMonth() + (inLastYear ? 1 : 0);
    if (inLastYear) await turnWheel('month', `${format(new Date(year, month, 1), 'MM')}月`);
    else await turnWheel('year', `${year}年`);
    await picker.getByText('确定', { exact: true }).click();
    // With 29 February 2024 shown, the next year's February has 28 days and min gives 28 February
    // 2025. Without the cut, Date would roll over to 1 March.
    const picked = ymd(
      new Date(year, month, Math.min(shown.getDate(), getDaysInMonth(new Date(year, month, 1)))),
    );
    await expect.poll(shownDay).toBe(picked);
    await expect
      .poll(async () => (await h.requests('v14/teacher/dayCourses')).at(-1)?.path)
      .toContain(picked);
    await todayButton().click();
    await expect.poll(shownDay).toBe(day(0));
    await expect.poll(() => todayButton().count()).toBe(0);
  });

  it("the to-do shortcut opens 待处理 with today's header", async () => {
    const todo = await h.fixture<{ number: number }>('v14/teacher/todoListTeacher?type=number', 'tok-wang');
    // With nothing to do, the row count at the end would also match a list that never loaded.
    expect(todo.number).toBeGreaterThan(0);
    await openTeach();
    await m().getByText('待处理', { exact: true }).click();
    // The shortcut just tapped bears the same text, so the title is looked for in the navigation
    // bar only.
    await m().locator('[data-navigation-bar]').getByText('待处理', { exact: true }).waitFor();
    await m()
      .getByText(`${format(Date.now(), 'MM月dd日')}（今天）`, { exact: true })
      .waitFor();
    await expect.poll(() => top().locator('[data-day-list] [data-course-id]').count()).toBe(todo.number);
  });

  it('a host event fetches the shown day again with its figures', async () => {
    await openTeach();
    await m().locator('[data-day-list]').waitFor();
    // The opening figures must be counted before the event goes out, so that the second request
    // can only be its effect.
    await expect.poll(async () => (await h.requests('v14/teacher/teachManagerStatis')).length).toBe(1);
    const today = `v14/teacher/dayCourses?courseDate=${day(0)}`;
    const before = (await h.requests(today)).length;
    await h.sendEvent('refresh', {});
    // The home page below reloads its today too: one request each.
    await expect.poll(async () => (await h.requests(today)).length).toBe(before + 2);
    await expect.poll(async () => (await h.requests('v14/teacher/teachManagerStatis')).length).toBe(2);
  });
});

describe('timetable', () => {
  async function openTable(params = LI) {
    await openHome(params);
    await m().getByText('我的课表', { exact: true }).click();
    await m().locator('[data-table-scroll]').waitFor();
    // Dots depend on the month's counts, so the table alone being there is not enough to compare
    // them.
    await m().locator('[data-marker]').first().waitFor();
  }

  /** The dots of the shown month checked against the month's counts; gives the colours seen. */
  async function checkMonthDots(month: Date, selected: string): Promise<Set<string>> {
    // Index 0 is the first of the month. This question to the fixture does not enter h.requests,
    // so the counts of 2 and 3 in the month test are the page's own.
    const counts = await h.fixture<number[]>(`v14/teacher/blueDot?date=${ymd(month)}`, 'tok-li');
    const dots = await top()
      .locator('[data-date]')
      .evaluateAll((cells) =>
        Object.fromEntries(
          cells.map((c) => [
            c.getAttribute('data-date'),
            c.querySelector('[data-marker]')?.getAttribute('data-marker') ?? null,
          ]),
        ),
      );
    const want: Record<string, string | null> = {};
    const got: Record<string, string | null> = {};
    for (let d = 1; d <= getDaysInMonth(month); d++) {
      const date = ymd(new Date(month.getFullYear(), month.getMonth(), d));
      const c = counts[d - 1];
      // The order of the cases matters. With the 10th as today and selected, one lesson on the
      // 10th is white, three on the 8th are grey because the day is past, two on the 12th are red
      // and one is blue. Dates as yyyy-MM-dd compare correctly as text.
      want[date] = c < 1 ? null : date === selected ? WHITE : date < day(0) ? GREY : c >= 2 ? RED : BLUE;
      got[date] = dots[date] ?? null;
    }
    expect(got).toEqual(want);
    return new Set(Object.values(got).filter((c): c is string => c !== null));
  }

  // One month may not show every colour: on the 1st it has no past day for grey, on its last day
  // no coming one for red or blue. The neighbouring months fill the gap, and the selected day
  // stays today throughout.
  it('shows the month with a dot of every colour by its rule around this month', async () => {
    await openTable();
    const now = Date.now();
    const seen = await checkMonthDots(startOfMonth(now), day(0));
    await m().getByLabel('下一页').first().click();
    await expect.poll(async () => (await h.requests('v14/teacher/blueDot')).length).toBe(2);
    await m().locator('[data-marker]').first().waitFor();
    for (const c of await checkMonthDots(startOfMonth(addMonths(now, 1)), day(0))) seen.add(c);
    await m().getByLabel('上一页').first().click();
    // The second step back is needed because the view stood on the next month. The month passed on
    // the way adds no request, so the total is 3.
    await m().getByLabel('上一页').first().click();
    await expect.poll(async () => (await h.requests('v14/teacher/blueDot')).length).toBe(3);
    await top().locator('[data-marker]').first().waitFor();
    for (const c of await checkMonthDots(startOfMonth(addMonths(now, -1)), day(0))) seen.add(c);
    expect([...seen].sort()).toEqual([WHITE, GREY, RED, BLUE].sort());
  });

  it('a tap on a day loads its lessons, and a host event reloads only a tapped day', async () => {
    await openTable();
    await h.sendEvent('refresh', {});
    // Only the home page below reloads: its today, once at opening and once now; the timetable's once.
    await expect.poll(async () => (await h.requests('v14/teacher/dayCourses')).length).toBe(3);
    await h.answered('v14/teacher/dayCourses', 3);
    // Counted again after the third answer, so that a further request sent in the meantime would
    // show.
    expect(await h.requests('v14/teacher/dayCourses')).toHaveLength(3);
    // Keeps the target inside the shown month and off today: on the 28th it is the 25th, on the
    // 20th it is the 22nd.
    const target = new Date().getDate() > 20 ? day(-3) : day(2);
    await m().locator(`[data-date="${target}"] [data-day]`).click();
    await expect
      .poll(async () => (await h.requests(`v14/teacher/dayCourses?courseDate=${target}`)).length)
      .toBe(1);
    const answer = await h.fixture<{ totalNum: number }>(
      `v14/teacher/dayCourses?courseDate=${target}`,
      'tok-li',
    );
    await expect.poll(() => top().locator('[data-day-list] [data-course-id]').count()).toBe(answer.totalNum);
    // Now a day has been tapped, so the same event that left the timetable alone above must fetch
    // that day a second time.
    await h.sendEvent('refresh', {});
    await expect
      .poll(async () => (await h.requests(`v14/teacher/dayCourses?courseDate=${target}`)).length)
      .toBe(2);
  });

  it('scrolling past the month grid pins the week strip; back at 280 the month grid returns', async () => {
    await openTable(WANG);
    // A scroll offset is cut to the height of the content, so the lessons have to be drawn before
    // 300 can be reached.
    await m().locator('[data-day-list]').waitFor();
    const scroller = m().locator('[data-table-scroll]');
    await scroller.evaluate((e) => {
      e.scrollTop = 300;
    });
    const strip = top().locator('[data-pinned-header] [data-calendar-format="week"]');
    await strip.waitFor();
    expect(await strip.locator('[data-date]').count()).toBe(7);
    expect(await strip.locator(`[data-date="${day(0)}"]`).count()).toBe(1);
    // Swapping the grid for the shorter strip must not move the view.
    expect(await scroller.evaluate((e) => e.scrollTop)).toBe(300);
    const box = await strip.boundingBox();
    const frame = await scroller.boundingBox();
    expect(box?.y).toBe(frame?.y);
    await scroller.evaluate((e) => {
      // Pinned at 300 and released at 280: the switch lies between the two, and the test leaves
      // its exact place open.
      e.scrollTop = 280;
    });
    await top().locator('[data-calendar-format="month"]').waitFor();
    expect(await top().locator('[data-pinned-header]').count()).toBe(0);
  });
});
