/*
 * Runs the teacher home page in a browser through one harness and checks it from two sides: what
 * the page draws, and what the harness recorded of its requests, host calls and open containers.
 * The tests call openHome before they touch the page, so they start with today's list drawn.
 * Request counts are exact numbers, which means a step that adds or drops a load on this page
 * changes the expectations after it. Polling stands wherever the page answers an action later.
 */
import { describe, expect, it } from 'vitest';
import { startHarness } from './harness';

const h = startHarness();

const HOME = 'teacher/teacher_home_page';
const PARAMS = {
  teacherId: 't-wang',
  name: '王老师',
  avatar: '/__fixture/media/avatar_1.png',
  token: 'tok-wang',
};

/**
 * A function and not a constant, so the module is looked up at each use, after a test has opened
 * it.
 */
const m = () => h.module();
const scroller = () => m().locator('[data-home-scroll]');

async function openHome() {
  await h.open(HOME, PARAMS);
  await m().locator('[data-today-list]').waitFor();
}

describe('teacher home page', () => {
  it("shows today's lessons in group order and signs in to one from its course card sheet", async () => {
    await openHome();
    const rows = m().locator('[data-today-list] [data-course-id]');
    // Rows below the first screen may come with the list's later draw.
    await expect
      .poll(() => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-state'))))
      .toEqual(['ongoing', 'countDown', 'notStarted', 'finished', 'finished', 'finished']);
    // Three rows are finished but the text stands once, so it labels the group and not each row.
    expect(await m().getByText('已完成', { exact: true }).count()).toBe(1);
    expect(await m().getByText('今日课程（6）').isVisible()).toBe(true);
    // One entry proves both that opening loads today once and that the request carries the token
    // from PARAMS.
    expect((await h.requests('v14/teacher/dayCourses')).map((r) => r.token)).toEqual(['tok-wang']);

    await m().locator('[data-course-id="c-today-ongoing"] [data-info-card]').click();
    const sheet = m().locator('[data-sheet="course-card"]');
    await sheet.getByText('立即签到', { exact: true }).click();
    await m().getByText('签到成功', { exact: true }).waitFor();
    await sheet.getByText('我已签到', { exact: true }).first().waitFor();
    // Today loads again after the check-in (a second later: the unit test holds the delay).
    await expect.poll(() => h.requests('v14/teacher/dayCourses'), { timeout: 4000 }).toHaveLength(2);
    // Queries are cut off so that bare paths compare. lastIndexOf picks the reload, since the
    // first dayCourses came at opening.
    const order = (await h.requests()).map((r) => r.path.split('?')[0]);
    expect(order.indexOf('teacherSignIn/create')).toBeLessThan(order.lastIndexOf('v14/teacher/dayCourses'));
    expect((await h.calls('callHostMethod')).some((c) => c.name === 'startLocation')).toBe(true);
  });

  it('records the deep link of each header control and the class-hour cell', async () => {
    await openHome();
    const taps = [
      () => m().getByText('老师工作台', { exact: true }).click(),
      () => m().locator('[data-control="message"]').click(),
      () => m().locator('[data-control="setting"]').click(),
      () => m().locator('[data-control="qr"]').click(),
      () => m().getByText('已加入 2 所学校', { exact: true }).click(),
      () => m().getByText('课时统计', { exact: true }).click(),
    ];
    // The taps go one by one: a count of i + 1 ties each new host page to its own tap.
    for (const [i, tap] of taps.entries()) {
      await tap();
      await expect.poll(async () => (await h.calls('openHostPage')).length).toBe(i + 1);
      await h.back(); // closes the host page the tap opened
    }
    // Only url and params are compared. The class-hour cell sends null where the others send an
    // object, and toEqual tells null from {}.
    expect((await h.calls('openHostPage')).map(({ url, params }) => ({ url, params }))).toEqual([
      { url: 'tinglan://teacher/change_role', params: { present: true } },
      { url: 'tinglan://page/home/message', params: {} },
      { url: 'tinglan://page/manage/setting', params: {} },
      { url: 'tinglan://page/user/qr', params: {} },
      { url: 'tinglan://page/home/join/school/list', params: {} },
      { url: 'tinglan://page/teacher/manage/statis', params: null },
    ]);
    expect(await h.containers()).toEqual([HOME]);
  });

  it('takes a new name from "updateName" without loading, and stays open on the back key', async () => {
    await openHome();
    await m().locator('[data-unread-dot]').waitFor();
    // The opening requests must all be in before the event, or a late one would look like a load
    // caused by the new name.
    await expect.poll(async () => (await h.requests()).length).toBe(5);
    await h.sendEvent('updateName', { updateName: '王小明老师' });
    await m().getByText('王小明老师', { exact: true }).waitFor();
    await h.back();
    await h.drawn();
    expect(await h.requests()).toHaveLength(5);
    expect(await h.containers()).toEqual([HOME]);
    expect(await h.calls('closeHostPage')).toEqual([]);
  });

  it('reloads today when the page that 我的课表 pushed comes back', async () => {
    await openHome();
    await m().getByText('我的课表', { exact: true }).click();
    // The home page stays in the stack under the timetable, hence two routes.
    await expect.poll(() => m().locator('[data-route]').count()).toBe(2);
    // The home page's today, then the timetable's own day.
    await expect.poll(async () => (await h.requests('v14/teacher/dayCourses')).length).toBe(2);
    await h.back();
    await expect.poll(() => m().locator('[data-route]').count()).toBe(1);
    await expect.poll(async () => (await h.requests('v14/teacher/dayCourses')).length).toBe(3);
    expect(await h.containers()).toEqual([HOME]);
  });

  it('shows the seven days of the week, jumps to a tapped day and marks the day scrolled into view', async () => {
    const lines: string[] = [];
    // Attached before the page opens, so no line logged during opening is missed.
    h.page.on('console', (message) => lines.push(message.text()));
    await openHome();
    await m().locator('[data-home-tab="week"]').click();
    await m().locator('[data-week-list]').waitFor();
    const items = m().locator('[data-day-item]');
    expect(await items.count()).toBe(7);
    expect((await items.allTextContents()).filter((t) => t.startsWith('今'))).toHaveLength(1);
    expect(await m().locator('[data-week-list] [data-section]').count()).toBe(7);

    await m().locator('[data-day-item="4"]').click();
    await expect.poll(() => lines.some((l) => l.startsWith('offset:'))).toBe(true);
    // The newest list counts. Slicing 15 characters drops the "scrollPosition:" prefix and leaves
    // a JSON array with one offset for each day.
    const offsets = JSON.parse(
      lines
        .filter((l) => l.startsWith('scrollPosition:'))
        .at(-1)!
        .slice(15),
    ) as number[];
    expect(offsets).toHaveLength(7);
    expect(offsets[0]).toBe(400);
    // Sections stand Monday first, so item 4, Thursday, is the fourth section and has index 3.
    expect(await scroller().evaluate((e) => e.scrollTop)).toBe(offsets[3]);
    expect(await m().locator('[data-day-item][data-selected]').getAttribute('data-day-item')).toBe('4');

    // The jump's own notification left the mark; a scroll of the user's moves it.
    await scroller().evaluate((e, top) => {
      e.scrollTop = top;
    }, offsets[1] + 5);
    // Five pixels past offsets[1] lies inside the second section, so the mark goes to Tuesday,
    // item 2.
    await expect
      .poll(() => m().locator('[data-day-item][data-selected]').getAttribute('data-day-item'))
      .toBe('2');
    await m().locator('[data-day-item="1"]').click();
    // Monday does not land on its listed offset as Thursday did: the list says 400, the tap
    // scrolls to 390.
    await expect.poll(() => scroller().evaluate((e) => e.scrollTop)).toBe(390);
  });
});
