/*
 * Drives a finished lesson's comment detail page in the browser against the fixture API: opening
 * it, switching students in the panel that a downward pull opens, and reloading that panel's list.
 * The tests reach the page through openComment, and those that need the panel pull with a touch
 * finger kept for the length of one test. Held, delayed or failing answers have to be arranged
 * before the action that sends the request, because a rule applies to the next matching one. Page
 * state is read from data attributes, so a test waits for the state it needs before it reads rows
 * or counts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHarness } from './harness';
import { type Finger, touchScreen } from './touch';

const h = startHarness();
const m = () => h.module();

const HOME = 'teacher/teacher_home_page';
const PARAMS = {
  teacherId: 't-wang',
  name: '王老师',
  avatar: '/__fixture/media/avatar_1.png',
  token: 'tok-wang',
};
const LESSON = 'c-today-finished';
const DETAIL = 'v15/courseSchema/commentDetailV15';
const STUDENTS = 'v15/courseSchema/commentStudentListV15';
/**
 * The order of the query matters: hold and failNext match a request by how its path starts, and
 * the first test compares the recorded path as a whole.
 */
const detailPath = (studentId: string) => `${DETAIL}?courseId=${LESSON}&studentId=${studentId}`;

const page = () => m().locator('[data-comment-detail]');
/**
 * Needs exactly one detail page in the module, since reading an attribute through a locator that
 * matches two elements throws.
 */
const shownStudent = () => page().getAttribute('data-student-id');

/** From the teacher's home page: the finished lesson's comment tab, then the student's cell. */
async function openComment(studentId: string) {
  await h.open(HOME, PARAMS);
  await m().locator(`[data-course-id="${LESSON}"]`).getByText('课后点评', { exact: true }).click();
  const cell = m().locator(`[data-sheet="course-card"] [data-tab="comment"] [data-student="${studentId}"]`);
  await cell.click();
}

/**
 * Made at a test's first pull and reused by its later ones; dropped after the test, so the next
 * test asks for a new finger.
 */
let touch: Finger | null = null;
afterEach(() => {
  touch = null;
});

/** A finger pulling the page down from the top of its content, as a phone's touch screen reports it. */
async function pullDown(distance = 320) {
  touch ??= await touchScreen(h.page);
  // A page still sliding in takes no touches.
  const header = m().locator('[data-route-status="idle"] [data-comment-detail] [data-student-info]');
  await header.waitFor();
  // The box is null when the header is not visible; the drag needs real coordinates, so that case
  // ends the test with a clear message.
  const box = await header.boundingBox();
  if (!box) throw new Error('no student header');
  await touch.drag({ x: box.x + box.width / 2, y: box.y + 10 }, { y: distance }, { steps: 12 });
}

/** Pulls and waits for the panel to open with the lesson's students. */
async function openPanel() {
  await pullDown();
  // Seeing the loading state first shows that this pull started a load, so the open state awaited
  // next cannot be left over from an earlier panel.
  await m().locator('[data-other-students="loading"]').waitFor();
  await m().locator('[data-other-students="open"]').waitFor();
}

/** What the comment's rows show, in order. */
async function rows(): Promise<string[]> {
  // Reads the rows at once without waiting: a list that is not drawn yet gives an empty array, so
  // callers first wait for the shown state.
  return m()
    .locator('[data-comment-detail] [data-content-list] > *')
    .evaluateAll((all) =>
      all.map((row) => {
        if (row.tagName === 'P') return `text:${row.textContent}`;
        if (row.hasAttribute('data-voice-item')) return `voice:${row.textContent}`;
        // Picture and video rows carry their address in the attribute; only the part after the
        // last slash is kept, giving for example "img:picture_square.png".
        const media = row.getAttribute('data-image-item') ?? row.getAttribute('data-video-item');
        if (media)
          return `${row.hasAttribute('data-image-item') ? 'img' : 'video'}:${media.split('/').pop()}`;
        // A row of no known kind, or one whose address is empty, still yields an entry, so it
        // breaks the comparison instead of going unnoticed.
        return 'empty';
      }),
    );
}

describe('the comment detail page', () => {
  it("opens from the comment tab on the student's comment with every item type", async () => {
    await openComment('s01');
    await m().locator('[data-comment-detail="shown"]').waitFor();
    expect(await shownStudent()).toBe('s01');
    const detail = await h.requests(DETAIL);
    expect(detail.map((r) => [r.path, r.token])).toEqual([[detailPath('s01'), 'tok-wang']]);
    await m().getByText('张小明', { exact: true }).last().waitFor();
    expect(await page().locator('[data-sign-state]').textContent()).toBe('已签到');
    expect(await page().getByText('钢琴启蒙班', { exact: true }).count()).toBe(1);
    expect(await page().locator('[data-sticker-icon="yes"]').count()).toBe(5);
    // Only the start of the line and a four-digit year are fixed; the rest of the time is left
    // open.
    expect(await page().locator('[data-teacher-info]').textContent()).toMatch(
      /^点评人： 王老师时间： \d{4}年/,
    );
    expect(await rows()).toEqual([
      'text:今天的课堂表现非常认真，回课完成得很好。',
      'img:picture_landscape.png',
      'voice:3.0秒',
      'text:下面是课上的练习照片和视频：',
      'img:picture_portrait.png',
      'img:picture_square.png',
      'video:test_pattern.webm',
      'voice:1.0秒',
      'text:回家请每天练习二十分钟，继续保持！',
    ]);
    // The pictures are the development server's own and load.
    const landscape = page().locator('[data-image-item$="picture_landscape.png"] img[data-picture]');
    // A picture still loading counts as 0, and so does a broken one, which is complete but has no
    // natural width; only a decoded picture reaches 360.
    await expect
      .poll(() => landscape.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
      .toBe(360);
    await page().locator('[data-video-item$="test_pattern.webm"][data-ready]').waitFor();
    // The class block unfolds to the school and the classroom.
    await page().getByText('钢琴启蒙班', { exact: true }).click();
    await page().getByText('听澜艺术学校（总校）', { exact: true }).waitFor();
    await page().getByText('301教室', { exact: true }).waitFor();
    expect(await m().locator('[data-right-info]').last().textContent()).toBe('编辑');
  });

  it('draws the class header as one row: the marker, the name over the free width, the arrow at its end', async () => {
    await openComment('s01');
    await m().locator('[data-comment-detail="shown"]').waitFor();
    const drawn = await page()
      .locator('[data-class-info]')
      .getByText('钢琴启蒙班', { exact: true })
      .evaluate((name) => {
        const row = name.parentElement!;
        // Takes the first and third children and skips the second, so the row must keep the order
        // marker, name, arrow. All boxes are measured in one call and so belong to the same
        // layout.
        const [marker, , arrow] = [...row.children].map((e) => e.getBoundingClientRect());
        const text = name.getBoundingClientRect();
        const block = row.getBoundingClientRect();
        // Compares centres, not tops, because the heights differ: a marker 18 high at top 100 and
        // an arrow 8 high at top 105 both have their middle at 109.
        const middle = (r: DOMRect) => Math.round(r.top + r.height / 2);
        return {
          marker: [marker.width, marker.height],
          arrow: [arrow.width, arrow.height],
          // The name begins 12 after the marker and runs up to the arrow.
          nameStart: text.left - marker.right,
          nameEnd: arrow.left - text.right,
          arrowEnd: block.right - arrow.right,
          sameLine: new Set([middle(marker), middle(text), middle(arrow)]).size === 1,
          nameSize: getComputedStyle(name).fontSize,
        };
      });
    // The zeros say that the name's box reaches right up to the arrow and that the arrow ends
    // flush with the row's right edge.
    expect(drawn).toEqual({
      marker: [4, 18],
      arrow: [16, 8],
      nameStart: 12,
      nameEnd: 0,
      arrowEnd: 0,
      sameLine: true,
      nameSize: '18px',
    });
  });

  it('a switch shows the other student, and their slow answer never leaves two students mixed', async () => {
    await openComment('s01');
    await m().locator('[data-comment-detail="shown"]').waitFor();
    await openPanel();
    expect(await m().getByText('全部学生（待点评 7人）', { exact: true }).count()).toBe(1);
    // The hold has to stand before the tap, or the answer could arrive before the checks on the
    // first student run.
    const release = await h.hold(detailPath('s02'));
    await m().locator('[data-other-student="s02"]').click();
    await expect.poll(h.routes).toContain('loading_dialog');
    // Until the answer comes, the page is all the first student's.
    expect(await shownStudent()).toBe('s01');
    expect(await page().getByText('今天的课堂表现非常认真，回课完成得很好。').count()).toBe(1);
    await release();
    await expect.poll(h.routes, { timeout: 5000 }).not.toContain('loading_dialog');
    expect(await shownStudent()).toBe('s02');
    await page().getByText('李思雨', { exact: true }).waitFor();
    await page().getByText('暂无点评内容', { exact: true }).waitFor();
    expect(await page().locator('[data-content-list]').count()).toBe(0);
    // This student has no comment yet, so the action offers to write one, where the first test
    // found the edit action.
    expect(await m().locator('[data-right-info]').last().textContent()).toBe('我要点评');
    expect(await m().locator('[data-other-students]').count()).toBe(0);
  });

  it("a slow answer for the first student never overwrites the second's page", async () => {
    const release = await h.hold(detailPath('s01'));
    await openComment('s01');
    await m().locator('[data-comment-detail="loading"]').waitFor();
    await h.back();
    // The first page must be gone before the next student is tapped; otherwise two detail pages
    // could match the same locators.
    await m().locator('[data-comment-detail]').waitFor({ state: 'detached' });
    await m().locator(`[data-tab="comment"] [data-student="s06"]`).click();
    await m().locator('[data-comment-detail="shown"]').waitFor();
    expect(await shownStudent()).toBe('s06');
    // The first student's answer comes now, to a page that has gone.
    await expect.poll(async () => (await h.requests(DETAIL)).length).toBe(2);
    await release();
    // The checks below prove something only after the late answer is in; before that they would
    // hold anyway.
    await h.answered(detailPath('s01'));
    expect(await m().locator('[data-comment-detail]').count()).toBe(1);
    expect(await shownStudent()).toBe('s06');
    expect(await rows()).toEqual([
      'text:课堂作品展示：',
      'img:picture_square.png',
      'img:picture_landscape.png',
      'img:picture_portrait.png',
    ]);
    expect(await m().locator('[data-toast]').count()).toBe(0);
  });

  it('a failed switch toasts and keeps the first student whole', async () => {
    await openComment('s01');
    await m().locator('[data-comment-detail="shown"]').waitFor();
    await openPanel();
    // The rule names one student's detail request, so neither the page already shown nor the
    // panel's list uses it up. Its message comes back at the end of the toast.
    await h.failNext({ path: detailPath('s04'), code: 1004, msg: '学生不在本节课' });
    await m().locator('[data-other-student="s04"]').click();
    await m().locator('[data-toast]', { hasText: '获取点评数据出粗:学生不在本节课' }).waitFor();
    await expect.poll(h.routes).not.toContain('loading_dialog');
    expect(await shownStudent()).toBe('s01');
    expect(await page().locator('[data-sticker-icon="yes"]').count()).toBe(5);
    // The panel still marks the student shown.
    await openPanel();
    expect(await m().locator('[data-current-student]').textContent()).toBe('张小明');
  });

  it('pulling again after closing the panel reloads the students, with a comment saved meanwhile', async () => {
    await openComment('s01');
    await m().locator('[data-comment-detail="shown"]').waitFor();
    await openPanel();
    expect(await m().locator('[data-other-student="s02"]').getAttribute('data-commented')).toBe('false');
    // Students waiting for a comment come first, and the gallery has two pages.
    const ids = await m()
      .locator('[data-other-student]')
      .evaluateAll((all) => all.map((cell) => cell.getAttribute('data-other-student')));
    // The first seven are the students still waiting, matching the count of 7 in the panel's
    // title; the last four already have a comment.
    expect(ids).toEqual(['s02', 's03', 's05', 's07', 's08', 's09', 's14', 's01', 's04', 's06', 's13']);
    expect(await m().locator('[data-dots] > *').count()).toBe(2);

    // Saves straight to the API, past the page, so the page can learn of the comment only by
    // loading the list again.
    const saved = await fetch(`${h.base}/api/courseComment/create`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: 'tok-wang' },
      body: JSON.stringify({
        studentId: 's02',
        courseId: LESSON,
        title: '钢琴启蒙班',
        content: '[]',
        stickerNum: 2,
      }),
    });
    expect(saved.ok).toBe(true);
    await m().locator('[data-close-panel]').click();
    await m().locator('[data-other-students]').waitFor({ state: 'detached' });
    await openPanel();
    expect((await h.requests(STUDENTS)).map((r) => r.path)).toEqual([
      // The comment tab's own list, then the panel's two loads.
      `${STUDENTS}?courseId=${LESSON}`,
      `${STUDENTS}?courseId=${LESSON}`,
      `${STUDENTS}?courseId=${LESSON}`,
    ]);
    // One of the seven waiting students now has a comment, which leaves 6.
    await m().getByText('全部学生（待点评 6人）', { exact: true }).waitFor();
    expect(await m().locator('[data-other-student="s02"]').getAttribute('data-commented')).toBe('true');
  });
});

// Last in the file: the browser's clock stays installed for the tests after it.
describe('pulls against a standing clock', () => {
  it('two pulls within the second before the panel opens still show each student once', async () => {
    // The clock is installed before the reset, so that the page loaded by it runs on the
    // controlled time from its start.
    await h.page.clock.install();
    await h.reset();
    await openComment('s01');
    await m().locator('[data-comment-detail="shown"]').waitFor();
    // Set only after the comment tab has loaded its own list from the same path, which would
    // otherwise take the delay meant for the first pull.
    await h.failNext({ path: STUDENTS, delayMs: 1500 });
    await m().locator('[data-route-status="idle"] [data-comment-detail] [data-student-info]').waitFor();
    // The page's clock stands still between the pulls, so both come within the second.
    const now = await m().evaluate(() => Date.now());
    // The clock can only be moved forward, and it still runs between the reading and this call;
    // the extra 100 ms keeps the target ahead of it.
    await h.page.clock.pauseAt(now + 100);
    await pullDown();
    // The control snaps, hands over the pull and springs back to rest, short of the panel's second.
    await h.page.clock.runFor(400);
    await m().locator('[data-other-students="loading"]').waitFor();
    await expect
      .poll(() => m().locator('[data-refresh-indicator]').getAttribute('data-refresh-mode'))
      .toBe('idle');
    await pullDown();
    // Both runs together advance the clock by 800 ms, so the second pull falls within the second
    // that the first one started.
    await h.page.clock.runFor(400);
    await h.page.clock.resume();
    await m().locator('[data-other-students="open"]').waitFor({ timeout: 5000 });
    // Past the slow answer of the first load as well.
    await expect.poll(async () => (await h.requests(STUDENTS)).length).toBe(3);
    await h.answered(STUDENTS, 3);
    const ids = await m()
      .locator('[data-other-student]')
      .evaluateAll((all) => all.map((cell) => cell.getAttribute('data-other-student')));
    // Both checks are needed: a list appended twice would have 22 cells but still 11 different
    // ids, while the right length alone could hide a repeated student.
    expect(ids).toHaveLength(11);
    expect(new Set(ids).size).toBe(11);
  });
});
