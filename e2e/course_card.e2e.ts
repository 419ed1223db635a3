/*
 * Checks a course card in two settings: as a page opened by the host, and as a sheet over a
 * timeline. A test opens a page with its parameters, acts on it as a user would, and then reads
 * from the harness what the page sent: the requests to the server and the calls to the host. The
 * number and order of those records matter as much as the screen, since they show whether the card
 * was loaded again. The harness is shared, and records are read after a visible result or polled
 * until they arrive.
 */
import { describe, expect, it } from 'vitest';
import { startHarness } from './harness';

const h = startHarness();
/**
 * A function, so that the frame is asked for at each use, after a test has opened its page, and
 * not once while the tests are being set up.
 */
const m = () => h.module();

/** The course card as the fixture answers it to a request without a teacher id. */
async function fixtureCard(courseId: string): Promise<unknown> {
  // The request carries no token, which lets the count of the page's own loads leave it out by
  // filtering on "tok-wang".
  const res = await fetch(
    `${h.base}/api/v13/courseSchema/detailV13?courseId=${encodeURIComponent(courseId)}`,
  );
  // Parsing keeps the order of named keys, so stringifying this value again can be compared with
  // the page's text character by character.
  return ((await res.json()) as { data: unknown }).data;
}

describe('the course card page opened by the host', () => {
  it('a teacher signs in: location from the host, the check-in request, "签到成功", no reload', async () => {
    await h.open('course/course_card_page', {
      courseId: 'c-today-ongoing',
      teacherId: 't-wang',
      token: 'tok-wang',
    });
    await m().getByText('立即签到').waitFor();
    await h.tapText('立即签到');
    await m().getByText('签到成功').waitFor();
    expect(await h.calls('callHostMethod')).toContainEqual(
      expect.objectContaining({ name: 'startLocation' }),
    );
    // Takes the first recorded check-in; the success message has shown by now, so the request has
    // been made.
    const [checkIn] = await h.requests('teacherSignIn/create');
    expect(checkIn.token).toBe('tok-wang');
    // toEqual ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(checkIn.body as object)).toEqual(['courseId', 'addr', 'longitude', 'latitude']);
    expect(checkIn.body).toEqual({
      courseId: 'c-today-ongoing',
      addr: '上海市浦东新区世纪大道100号',
      longitude: '121.5065',
      latitude: '31.2397',
    });
    const cards = await h.requests('v13/courseSchema/detailV13');
    // A single entry proves that the check-in did not load the card again, and that the teacher id
    // went along with the load.
    expect(cards.map((r) => r.path)).toEqual([
      'v13/courseSchema/detailV13?courseId=c-today-ongoing&teacherId=t-wang',
    ]);
  });

  it('a manager changes a student sign-in in the dialog and sees it after the reload', async () => {
    await h.open('course/course_card_page', { courseId: 'c-today-finished', token: 'tok-wang' });
    await m().getByText('上课学生（11人）').waitFor();
    // The filter matches the outer divs around the heading as well. In document order the last
    // match is the innermost, so its button is the one that belongs to this section.
    await m()
      .locator('div')
      .filter({ has: m().getByText('上课学生（11人）') })
      .last()
      .getByRole('button')
      .click();
    const student = m().locator('[data-student="s01"]');
    await expect.poll(() => student.textContent()).toContain('已签到');
    await student.click();
    const dialog = m().locator('[data-route="course_dialog"]');
    // The exact match picks the option itself and not a longer text that contains these
    // characters.
    await dialog.getByText('未签到', { exact: true }).click();
    await dialog.getByText('确定', { exact: true }).click();
    await m().getByText('修改成功').waitFor();
    const [save] = await h.requests('v13/courseSchema/modifyStudentSignInRecord');
    expect(save.path).toBe(
      'v13/courseSchema/modifyStudentSignInRecord?courseId=c-today-finished&studentId=s01&type=unSignIn&usedHours=2',
    );
    // One load comes from opening the page and the second from the saved change.
    await expect.poll(async () => (await h.requests('v13/courseSchema/detailV13')).length).toBe(2);
    // The locator is resolved again on each poll, so it finds the student's row even if the reload
    // has replaced the element.
    await expect.poll(() => student.textContent()).toContain('未签到');
    await dialog.waitFor({ state: 'detached' });
  });

  it('the menu of a lesson that has not started asks the host to adjust, then to delete it', async () => {
    await h.open('course/course_card_page', {
      courseId: 'c-today-notstarted',
      canEdit: true,
      token: 'tok-wang',
    });
    await m().getByLabel('编辑').click();
    await h.tapText('调整课程');
    // The event reaches the harness some time after the tap, so its count is polled before the
    // first entry is read.
    await expect.poll(async () => (await h.calls('sendHostEvent')).length).toBe(1);
    const [modify] = await h.calls('sendHostEvent');
    expect(modify.channel).toBe('QXMessageChannel');
    const event = modify.event as { method: string; courseInfo: string };
    expect(event.method).toBe('modifyCourse');
    // The card goes back exactly as the server sent it, keys in their order.
    expect(event.courseInfo).toBe(JSON.stringify(await fixtureCard('c-today-notstarted')));

    // The menu is opened a second time for the second action.
    await m().getByLabel('编辑').click();
    await h.tapText('删除课程');
    await m().getByText('确定要删除当前课程吗？').waitFor();
    await h.tapText('确定');
    // The adjust event is still in the record, so the count rises from 1 to 2 and the delete event
    // is at index 1.
    await expect.poll(async () => (await h.calls('sendHostEvent')).length).toBe(2);
    expect((await h.calls('sendHostEvent'))[1]).toEqual({
      op: 'sendHostEvent',
      channel: 'QXMessageChannel',
      event: { method: 'deleteCourse', courseId: 'c-today-notstarted' },
    });
    // The page stays and loads nothing more.
    expect(await h.containers()).toEqual(['course/course_card_page']);
    // Neither action may reload the card, so the page's token appears on one load, the one from
    // opening.
    const loads = await h.requests('v13/courseSchema/detailV13');
    expect(loads.filter((r) => r.token === 'tok-wang')).toHaveLength(1);
  });

  it.each([
    ['the card', false],
    ['the failure bar', true],
  ])('the close icon of %s closes the host page', async (_label, failing) => {
    // The failure is armed before the page opens, because the load to fail is the one made on
    // opening.
    if (failing) await h.failNext({ path: 'v13/courseSchema/detailV13', code: 1004, msg: '课程不存在' });
    const id = await h.open('course/course_card_page', { courseId: 'c-today-ongoing', token: 'tok-wang' });
    // The two cases draw different elements, so the wait picks the one expected. This makes sure
    // the icon tapped next belongs to the state under test.
    await m()
      .locator(failing ? '[data-page="course-load"] [aria-label="关闭"]' : '[data-page="course-card"]')
      .waitFor();
    await m().getByLabel('关闭').click();
    await expect.poll(() => h.containers()).toEqual([]);
    // The page must name itself when it asks to be closed: the id sent is the one that open
    // returned.
    expect(await h.calls('closeHostPage')).toEqual([{ op: 'closeHostPage', uniqueId: id }]);
  });
});

describe('the timeline items and the course card sheet', () => {
  const item = (courseId: string) => m().locator(`[data-course-id="${courseId}"]`);
  const selectedTab = () => m().locator('[role="tab"][aria-selected="true"]').textContent();
  // Waiting for the sheet to detach keeps the next step from finding the old sheet, with its old
  // selected tab, under the same selector.
  const closeSheet = async () => {
    await m().locator('[data-sheet="course-card"]').getByLabel('关闭').click();
    await m().locator('[data-sheet="course-card"]').waitFor({ state: 'detached' });
  };

  it('a tap opens the sheet on the chosen tab, and the countdown ticks', async () => {
    await h.open('test/course_timeline', { teacherId: 't-wang', token: 'tok-wang' });
    const countdown = item('c-today-countdown').getByText(/^\d\d分\d\d秒$/);
    // The text is remembered and must then differ within three seconds, which leaves room for more
    // than one tick of a clock that shows seconds.
    const first = await countdown.textContent();
    await expect.poll(() => countdown.textContent(), { timeout: 3000 }).not.toBe(first);
    await expect(item('c-today-nostudents').getByText('学生（0%签到）').count()).resolves.toBe(1);

    // The place tapped decides the tab: the review entry leads to "点评", the homework entry to
    // "作业", and the card itself to "签到".
    await item('c-today-finished').getByText('课后点评').click();
    await expect.poll(selectedTab).toBe('点评');
    // count() does not wait, but the poll above has already seen the review tab selected, so the
    // sign-in section should be gone.
    expect(await m().getByText('学生签到').count()).toBe(0);
    await closeSheet();

    await item('c-today-finished').getByText('课程作业').click();
    await expect.poll(selectedTab).toBe('作业');
    await closeSheet();

    await item('c-today-countdown').locator('[data-info-card]').click();
    await expect.poll(selectedTab).toBe('签到');
    await m().getByText('学生签到').waitFor();
    // The search is limited to the sheet, so that a chip in the timeline behind it cannot match.
    const chip = m().locator('[data-sheet="course-card"] [data-chip]');
    const before = await chip.textContent();
    expect(before).toMatch(/^即将开始 \d\d:\d\d$/);
    await expect.poll(() => chip.textContent(), { timeout: 3000 }).not.toBe(before);
  });

  it('the sheet reloads after a check-in and then shows "我已签到"', async () => {
    await h.open('test/course_timeline', { teacherId: 't-wang', token: 'tok-wang' });
    await item('c-today-ongoing').locator('[data-info-card]').click();
    const sheet = m().locator('[data-sheet="course-card"]');
    // The button is looked up inside the sheet, while the success message is looked up in the
    // whole frame, as it need not be part of the sheet.
    await sheet.getByText('立即签到').click();
    await m().getByText('签到成功').waitFor();
    await sheet.getByText('我已签到').waitFor();
    const cards = await h.requests('v13/courseSchema/detailV13');
    // Two equal requests are expected, one for opening the sheet and one after the check-in. The
    // page opened by the host makes a single load in the same situation.
    expect(cards.map((r) => r.path)).toEqual([
      'v13/courseSchema/detailV13?courseId=c-today-ongoing&teacherId=t-wang',
      'v13/courseSchema/detailV13?courseId=c-today-ongoing&teacherId=t-wang',
    ]);
  });
});
