/*
 * Drives a lesson's course card in a browser: checking in, the look of the person cells, the
 * person dialog, and the comment and homework tabs. A test enters through the teacher's sheet or
 * the manager's page, taps as a user would, and waits for a visible sign that the step is over.
 * Only then does it read what the harness recorded: requests, host calls and open routes. Exact
 * request counts include the load made on opening, so a card loaded once more reads as 2.
 */
import type { Frame, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startHarness } from './harness';
import { openLessonSheet, type SheetTab } from './lesson_sheet';

const h = startHarness();

interface Catalog {
  lessons: Array<{
    _id: string;
    teachers: Array<{ _id: string; AmISignIn: boolean }>;
    students: Array<{ _id: string; signState: string }>;
  }>;
}

/** 王老师's course card sheet of the lesson, opened from his home page. */
const openTabs = (courseId: string, tab: SheetTab = 0) => openLessonSheet(h, courseId, tab);
/** The manager's view of the lesson: the course card page that the host opens without a teacher id. */
const openManagerCard = (courseId: string) =>
  h.open('course/course_card_page', { token: 'tok-wang', courseId });

/**
 * Waits until the text is on screen and fails by timeout otherwise. The match is exact, and the
 * first hit is taken because a text may stand in several places. The default scope is evaluated on
 * each call, so it follows the module's current frame.
 */
const shown = (text: string, within: Locator | Frame = h.module()) =>
  within.getByText(text, { exact: true }).first().waitFor();
/** The page on top of the host page's stack. */
const top = () => h.module().locator('[data-route]').last();
const toast = (text: string) => h.module().locator('[data-toast]', { hasText: text }).first().waitFor();
/**
 * Gives the number of card requests sent so far, read at one moment. Poll it where the reload may
 * still be under way; read it directly only after something on screen proves that the reload has
 * come.
 */
const cardLoads = async () => (await h.requests('v13/courseSchema/detailV13')).length;

describe('the check-in tab', () => {
  it('signs the teacher in with the host location, toasts, and reloads the card', async () => {
    const sheet = await openTabs('c-today-ongoing');
    await shown('立即签到');
    await h.tapText('立即签到');
    await toast('签到成功');
    const [request] = await h.requests('teacherSignIn/create');
    expect(request.token).toBe('tok-wang');
    expect(request.contentType).toBe('application/json');
    // The development host answers the coordinates as numbers; they are sent as texts.
    expect(JSON.stringify(request.body)).toBe(
      '{"courseId":"c-today-ongoing","addr":"上海市浦东新区世纪大道100号","longitude":"121.5065","latitude":"31.2397"}',
    );
    const locate = (await h.calls('callHostMethod')).find((c) => c.name === 'startLocation');
    expect(locate).toMatchObject({ args: null });
    // The new state is awaited inside the sheet first, which lets the next line read the load
    // count without polling: one load on opening and one after the check-in.
    await shown('我已签到', sheet);
    expect(await cardLoads()).toBe(2);
    await expect.poll(h.routes).not.toContain('loading_dialog');
    // The catalog is read back from the fixture, so this proves that the check-in was stored and
    // not only drawn.
    const catalog = await h.catalog<Catalog>();
    const lesson = catalog.lessons.find((l) => l._id === 'c-today-ongoing')!;
    expect(lesson.teachers.find((t) => t._id === 't-wang')?.AmISignIn).toBe(true);
  });

  it('a log-out answer ends the check-in quietly and asks the host to log out', async () => {
    await openTabs('c-today-ongoing');
    await shown('立即签到');
    await h.failNext({ path: 'teacherSignIn/create', code: 4001 });
    await h.tapText('立即签到');
    // The logout event is the sign that the answer was handled. Without this wait, the checks for
    // no dialog, no toast and no second card load could pass before the answer arrived.
    await expect.poll(async () => (await h.calls('sendHostEvent')).length).toBe(1);
    expect((await h.calls('sendHostEvent'))[0]).toMatchObject({ event: { method: 'logout' } });
    await expect.poll(h.routes).not.toContain('loading_dialog');
    expect(await h.module().locator('[data-toast]').count()).toBe(0);
    expect(await cardLoads()).toBe(1);
  });

  it('a failing host location closes the dialog and sends no check-in', async () => {
    await openTabs('c-today-ongoing');
    await shown('立即签到');
    await h.fail('startLocation', '定位失败');
    await h.tapText('立即签到');
    // The location call is awaited before the dialog is checked: right after the tap the dialog
    // may not have opened yet, and its absence would then prove nothing.
    await expect
      .poll(async () => (await h.calls('callHostMethod')).some((c) => c.name === 'startLocation'))
      .toBe(true);
    await expect.poll(h.routes).not.toContain('loading_dialog');
    expect(await h.requests('teacherSignIn/create')).toEqual([]);
    expect(await h.module().locator('[data-toast]').count()).toBe(0);
  });

  it("yesterday's lesson can no longer be signed in to", async () => {
    const sheet = await openTabs('c-yesterday-finished');
    await sheet.getByText('我未签到', { exact: true }).click();
    await toast('签到时间已结束,请联系管理员处理');
    // The toast has appeared by now, so the tap was handled and the empty list means that it was
    // refused without a request.
    expect(await h.requests('teacherSignIn/create')).toEqual([]);
  });

  it('unfolds the students over the width in rows of four', async () => {
    await openManagerCard('c-today-finished');
    await shown('上课学生（11人）');
    // The manager's card has a fold for the teachers and, after it, one for the students; index 1
    // is the students' fold.
    await h.module().getByText('展开').nth(1).click();
    const row = h.module().locator('[data-student-row]').first();
    await row.waitFor();
    const boxes = await row.locator('[data-student-cell]').evaluateAll((cells) =>
      cells.map((c) => {
        const r = c.getBoundingClientRect();
        return { left: r.left, right: r.right };
      }),
    );
    const width = await h.module().evaluate(() => window.innerWidth);
    expect(boxes).toHaveLength(4);
    // The row spans the screen less 32 pixels on each side. A precision of 0 digits accepts a
    // difference under half a pixel, which leaves room for fractional cell widths.
    expect(boxes[0].left).toBeCloseTo(32, 0);
    expect(boxes[3].right).toBeCloseTo(width - 32, 0);
    expect(await h.module().locator('[data-student-row]').count()).toBe(4);
  });
});

describe('the person cells', () => {
  /** The design's colour of each tag tone; "none" is transparent and keeps the tag's room. */
  const TONES: Record<string, string> = {
    red: 'rgb(232, 102, 104)',
    deepBlue: 'rgb(19, 70, 244)',
    green: 'rgb(64, 209, 146)',
    blue: 'rgb(52, 140, 246)',
    none: 'rgba(0, 0, 0, 0)',
  };
  /** Each form's avatar side, the tag's place and size over the avatar, and the name's box and font size. */
  const FORMS: Record<string, number[]> = {
    'UserType.UserTypeTeacher': [60, 5, 46.2, 50, 16, 90, 16],
    'UserType.UserTypeStudent': [40, -5, 25.2, 50, 16, 56, 14],
  };

  // Measures the cells drawn at this moment. It does not wait for them, so callers first wait for
  // an element of the list they want. The avatar and the name are found by position, as first and
  // second child, so reordering a cell's children breaks the reading. The order of the sizes must
  // match the number lists in FORMS.
  const drawnCells = () =>
    h
      .module()
      .locator('[data-user-cell]')
      .evaluateAll((cells) =>
        cells.map((cell) => {
          const avatar = cell.children[0].getBoundingClientRect();
          const tagElement = cell.querySelector('[data-status-tag]')!;
          const tag = tagElement.getBoundingClientRect();
          const name = cell.children[1];
          return {
            form: cell.getAttribute('data-user-cell') ?? '',
            tone: tagElement.getAttribute('data-tone') ?? '',
            colour: getComputedStyle(tagElement).backgroundColor,
            sizes: [
              avatar.width,
              tag.left - avatar.left,
              tag.top - avatar.top,
              tag.width,
              tag.height,
              name.getBoundingClientRect().width,
              Number.parseFloat(getComputedStyle(name).fontSize),
            ],
          };
        }),
      );

  it('draw each form at its sizes and each status tone in its colour', async () => {
    // The teacher's view of the check-in tab: teachers without a state, students signed in, not, on leave.
    await openTabs('c-today-finished');
    await shown('上课学生（11人）');
    // The locator is resolved anew for each click, so the second click goes to whichever fold is
    // then the first that still reads 展开. Waiting for a student row confirms that the students
    // were reached.
    await h.module().getByText('展开', { exact: true }).first().click();
    await h.module().getByText('展开', { exact: true }).first().click();
    await h.module().locator('[data-student-row]').first().waitFor();
    // The measurements are plain values, so they outlive the reset below and can be joined with
    // those of the second lesson.
    const cells = await drawnCells();
    await h.reset();
    // The homework tab of a lesson whose students stand in every hand-in state.
    await openTabs('c-hw-published', 2);
    await h.module().locator('[data-status-tag="待提交"]').first().waitFor();
    cells.push(...(await drawnCells()));

    // Both sets must match in full. Otherwise a form or tone that neither lesson draws would go
    // unchecked by the loop below, which sees only the cells it was given.
    expect(new Set(cells.map((c) => c.form))).toEqual(new Set(Object.keys(FORMS)));
    expect(new Set(cells.map((c) => c.tone))).toEqual(new Set(Object.keys(TONES)));
    for (const cell of cells) {
      expect(cell.colour).toBe(TONES[cell.tone]);
      cell.sizes.forEach((size, i) => {
        // Sizes are paired with the table by index, to within 0.05 pixel. The second number
        // follows from centring a 50 wide tag over the avatar: (60 - 50) / 2 = 5 for a teacher,
        // (40 - 50) / 2 = -5 for a student, whose tag overhangs on both sides.
        expect(size).toBeCloseTo(FORMS[cell.form][i], 1);
      });
    }
  });
});

describe('the person dialog', () => {
  it("saves a teacher's sign-in record; the card shows it on reload", async () => {
    await openManagerCard('c-today-finished');
    await h.module().getByText('展开').first().click();
    await h.tapText('李老师');
    const dialog = h.module().locator('[data-course-dialog="loaded"]');
    await dialog.getByText('已签到', { exact: true }).click();
    await dialog.getByLabel('课时费').fill('19.99');
    await dialog.getByText('确定', { exact: true }).click();
    await toast('修改成功');
    const [save] = await h.requests('v13/courseSchema/modifyTeacherSignInRecord');
    // The fee is typed with decimals and sent as a whole number of hundredths: 19.99 becomes 1999.
    // The last step of the test sees it shown as ￥19.99 again.
    expect(save.path).toBe(
      'v13/courseSchema/modifyTeacherSignInRecord?courseId=c-today-finished&roleId=t-li&type=signIn&courseFee=1999',
    );
    await expect.poll(h.routes).not.toContain('course_dialog');
    await expect.poll(cardLoads).toBe(2);
    // The teachers' fold has to be opened again after the reload before the fee can be seen.
    await h.module().getByText('展开').first().click();
    await shown('￥19.99');
  });

  it("leads from the person row to the person's host page", async () => {
    await openManagerCard('c-today-finished');
    await h.module().getByText('展开').nth(1).click();
    await h.tapText('张小明');
    await h.module().locator('[data-course-dialog="loaded"]').waitFor();
    // This is the second tap on the same name: the first, on the cell, opened the dialog, and this
    // one is limited to the dialog so that it cannot hit the cell behind it.
    await h.module().locator('[data-course-dialog="loaded"]').getByText('张小明').click();
    await expect.poll(async () => (await h.calls('openHostPage')).length).toBe(1);
    const [open] = await h.calls('openHostPage');
    expect(open).toMatchObject({ url: 'tinglan://page/manage/student/info', params: { studentId: 's01' } });
    await expect.poll(async () => (await h.calls('closeHostPage')).length).toBe(1);
  });
});

describe('the comment and homework tabs', () => {
  it('opens a student’s comment and reloads the list when it returns', async () => {
    await openTabs('c-today-finished', 1);
    await shown('点评：4人    未点评：7人   总计：11人');
    await h.tapText('李思雨');
    await shown('课后点评', top());
    await shown('我要点评', top());
    // The action text is wider than the back arrow: the title centres between the two, left of the bar's centre.
    const place = await h.module().evaluate(() => {
      const bar = [...document.querySelectorAll('[data-navigation-bar]')].at(-1)!;
      // A range around the heading's contents measures the text itself; the heading's own box may
      // be wider than its text and would give another centre.
      const range = document.createRange();
      range.selectNodeContents(bar.querySelector('h1')!);
      const title = range.getBoundingClientRect();
      const back = bar.querySelector('[data-back-button]')!.getBoundingClientRect();
      const action = bar.querySelector('[data-right-info]')!.getBoundingClientRect();
      const b = bar.getBoundingClientRect();
      return {
        title: title.left + title.width / 2,
        between: (back.right + action.left) / 2,
        bar: b.left + b.width / 2,
      };
    });
    expect(place.title).toBeCloseTo(place.between, 0);
    // The title must also lie more than a pixel left of the bar's centre. If both sides were
    // equally wide, the check above would pass for a title simply centred in the bar.
    expect(place.title).toBeLessThan(place.bar - 1);
    expect((await h.requests('v15/courseSchema/commentDetailV15'))[0].path).toBe(
      'v15/courseSchema/commentDetailV15?courseId=c-today-finished&studentId=s02',
    );
    await h.back();
    // The first list request came from opening the tab, the second from coming back, although no
    // comment was written.
    await expect
      .poll(async () => (await h.requests('v15/courseSchema/commentStudentListV15')).length)
      .toBe(2);
  });

  it.each([
    ['the sheet of the home page', () => openTabs('c-today-finished', 1)],
    [
      'the lesson-tabs test page',
      () =>
        h.open('test/lesson_tabs', {
          token: 'tok-wang',
          courseId: 'c-today-finished',
          teacherId: 't-wang',
          tab: '1',
        }),
    ],
  ])("saves an edited comment under the page's teacher, from %s", async (_from, open) => {
    await open();
    await h.tapText('张小明');
    // The last match belongs to the page on top, since pages below it in the stack may have an
    // action of their own. Waiting for 编辑 makes sure that the click edits an existing comment; for
    // a student without one the action reads 我要点评.
    const right = h.module().locator('[data-right-info]').last();
    await expect.poll(() => right.textContent()).toBe('编辑');
    await right.click();
    const editor = h.module().locator('[data-edit-comment-page]');
    await editor.locator('textarea').last().fill('补充一句');
    await editor.getByText('保存', { exact: true }).click();
    // The editor leaves the page once the save is through, so the request list is read only after
    // that.
    await editor.waitFor({ state: 'detached' });
    const [sent] = await h.requests('courseComment/updateComment');
    expect(sent.body).toMatchObject({ teacherId: 't-wang', courseId: 'c-today-finished' });
  });

  it('a lesson not finished only reminds that comments come after it', async () => {
    await openTabs('c-today-ongoing', 1);
    await h.tapText('张小明');
    await toast('课程未完成,请完成后点评');
  });

  it('publishing from a lesson without homework reloads the card and the tab on return', async () => {
    await openTabs('c-today-finished-unsigned', 2);
    await h.tapText('发布作业');
    await shown('发布作业', top());
    // The publishing page must have asked for its homework before the test goes back; this shows
    // that it really opened. Nothing is published, yet both the card and the student list load
    // again on return.
    await expect.poll(async () => (await h.requests('v15/courseSchema/homeworkDetailV15')).length).toBe(1);
    await h.back();
    await expect.poll(cardLoads).toBe(2);
    await expect
      .poll(async () => (await h.requests('v15/courseSchema/homeworkStudentListV15')).length)
      .toBe(2);
  });

  it("opens a student's homework and the lesson's homework", async () => {
    await openTabs('c-today-finished', 2);
    await shown('已批改：2人    待批改：4人   待提交：5人');
    await h.tapText('王子涵');
    await shown('作业详情');
    expect((await h.requests('v15/courseSchema/committeHomeworkDetailV15'))[0].path).toBe(
      'v15/courseSchema/committeHomeworkDetailV15?courseId=c-today-finished&studentId=s03',
    );
    await h.back();
    await h.tapText('查看作业');
    await shown('作业详情');
    await h.back();
    // Three list loads: one on opening the tab, one after the student's homework and one after the
    // lesson's homework. The card itself stays at its first load, unlike on the return from
    // publishing.
    await expect
      .poll(async () => (await h.requests('v15/courseSchema/homeworkStudentListV15')).length)
      .toBe(3);
    expect(await cardLoads()).toBe(1);
  });
});
