import type { Locator } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { uploadedUrl } from './capture';
import { type RecordedRequest, startHarness } from './harness';
import { openLessonSheet } from './lesson_sheet';

// Chromium's own fake microphone, allowed without asking, for the voice clip of a correction.
const h = startHarness({
  launchArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
});
/**
 * Looked up at each use: a reset navigates the host page, which replaces its child frame, so a
 * kept Frame would be detached.
 */
const m = () => h.module();

/** The lessons of dev/api/homework_data.ts. */
const UNPUBLISHED = 'c-hw-unpublished';
const PUBLISHED = 'c-hw-published';
const BROKEN = 'c-hw-broken';
/** 李老师's lesson that 王老师 assists: in his lists, its homework his to read only. */
const ASSISTED = 'c-hw-assisted';

// Needs the page made in the `beforeAll` that `startHarness` registered earlier. The permission
// belongs to the browser context, so it outlasts the page loads of the resets.
beforeAll(async () => {
  await h.page.context().grantPermissions(['microphone']);
  // A step that finds nothing fails with its own message instead of the test's time-out.
  h.page.setDefaultTimeout(10_000);
});

/**
 * Pass `within` when a lower route may hold the same words: 发布作业 is both the tab's button and the
 * title of the page it opens, so an unscoped wait could be met by the button.
 */
const shown = (text: string, within: Locator | ReturnType<typeof m> = m()) =>
  within.getByText(text, { exact: true }).first().waitFor();
const toast = (text: string) => m().locator('[data-toast]', { hasText: text }).first().waitFor();
/** The route on top, once it has slid in. */
const top = () => m().locator('[data-route-status="idle"]').last();
const sheet = () => m().locator('[data-correct-sheet]');
/**
 * Index -1 is the field outside the item list; on save its text is sent as the last item.
 */
const trailing = (within: Locator) => within.locator('textarea[data-edit-index="-1"]');
const barAction = (within: Locator, action: string) => within.locator(`[data-bar-action="${action}"] button`);

/** The body of the one write of this path the fixture saw, its content read as the list it holds. */
async function written(path: string): Promise<{ body: Record<string, unknown>; items: unknown[] }> {
  // The path is matched as a prefix and read once, without polling, so callers wait for the
  // success toast before they come here.
  const writes: RecordedRequest[] = await h.requests(path);
  expect(writes).toHaveLength(1);
  const body = writes[0].body as Record<string, unknown>;
  // The list travels as a JSON string inside the JSON body. Checking for a string first makes a
  // list sent directly fail here and not as a parse error.
  expect(typeof body.content).toBe('string');
  return { body, items: JSON.parse(body.content as string) };
}

/**
 * A function because `h.base` reads the server's address, which exists only once the `beforeAll`
 * hooks have run.
 */
const UPLOADED = () => uploadedUrl(h.base);

/** The routes of the host page under the pages that the homework tab opens. */
let tabRoutes: Array<string | null> = [];

/** Opens the homework tab of the lesson's course card sheet as 王老师, from his home page. */
async function openTab(courseId: string) {
  const sheet = await openLessonSheet(h, courseId, 2);
  await sheet.locator('[data-tab="homework"]').waitFor();
  tabRoutes = await h.routes();
}

/** Opens the lesson's homework page with the tab's button. */
async function tapDetail(button: '发布作业' | '查看作业') {
  await h.tapText(button);
  // While the new page slides in, the last idle route can still be the tab, so this waits for the
  // homework's own marker. The returned locator is resolved anew at each use: once the page
  // closes, it points at the route below.
  await top().locator('[data-homework-detail]').waitFor();
  return top();
}

/** From the tab, the student's homework page, and on it the correction sheet. */
async function openCorrection(courseId: string, student: string, button: '批改作业' | '查看批改') {
  await openTab(courseId);
  await shown(student);
  await h.tapText(student);
  const bottom = m().locator('[data-bottom-button="ready"]');
  // The button counts as `ready` only when it belongs to the student shown. Its label is checked
  // before the click, so a student in the wrong correction state fails here.
  await expect.poll(() => bottom.textContent()).toBe(button);
  await bottom.click();
  await m().locator('[data-route="homework_correct"][data-route-status="idle"]').waitFor();
  return sheet();
}

describe('publishing and editing a homework', () => {
  it('publishes text and a picture from the homework tab, then reads them back', async () => {
    await h.reset();
    await openTab(UNPUBLISHED);
    const page = await tapDetail('发布作业');
    await shown('发布作业', page);
    // Publishing shows no publisher, and the editor opens at once.
    expect(await page.locator('[data-publisher]').count()).toBe(0);
    await trailing(page).fill('把今天的曲子弹三遍');
    await h.page.evaluate(() => window.devHost.presetPick(['/__fixture/media/picture_square.png']));
    await barAction(page, 'image').click();
    await page.locator('[data-content-list] img').first().waitFor();
    await h.tapText('保存');
    await toast('发布成功');
    await expect.poll(h.routes).toEqual(tabRoutes);

    const { body, items } = await written('homework/create');
    expect(Object.keys(body)).toEqual(['courseId', 'teacherId', 'content']);
    expect(body).toMatchObject({ courseId: UNPUBLISHED, teacherId: 't-wang' });
    // Without a keyboard the picture goes to the end; the text still in the field follows it at save.
    expect(items).toEqual([
      {
        type: 'img',
        content: expect.stringMatching(UPLOADED()),
        cover: null,
        totalTime: null,
        width: 240,
        height: 240,
      },
      { type: 'text', content: '把今天的曲子弹三遍', cover: '', totalTime: 0, width: 0, height: 0 },
    ]);
    // The sizes travel as reals.
    expect(((await h.requests('homework/create'))[0].body as { content: string }).content).toContain(
      '"width":240.0,"height":240.0',
    );

    // The tab now offers the published homework, which reads back as it was sent.
    await shown('查看作业');
    const detail = await tapDetail('查看作业');
    await shown('作业详情', detail);
    await shown('把今天的曲子弹三遍', detail);
    expect(await detail.locator('[data-content-list] img').first().getAttribute('src')).toMatch(UPLOADED());
    expect(await detail.locator('[data-publisher]').textContent()).toContain('发布人：王老师');
    expect(await detail.locator('[data-right-info]').textContent()).toBe('编辑');
    expect(await detail.locator('[data-bottom-bar]').count()).toBe(0);
  });

  it('edits the published homework where the teacher may, and the next read shows the edit', async () => {
    await h.reset();
    await openTab(PUBLISHED);
    const page = await tapDetail('查看作业');
    await shown('课后练习：把今天的曲子完整弹三遍，录一段视频和一段语音交上来。', page);
    expect(await page.locator('textarea').count()).toBe(0);
    await h.tapText('编辑');
    await page.locator('[data-bottom-bar]').waitFor();
    await page.locator('textarea').first().fill('课后练习：弹两遍就好。');
    await trailing(page).fill('周五前交。');
    await h.tapText('保存');
    await toast('修改成功');
    await expect.poll(h.routes).toEqual(tabRoutes);

    const { body, items } = await written('homework/updateHomework');
    expect(Object.keys(body)).toEqual(['courseId', 'teacherId', 'homeworkId', 'content']);
    expect(body).toMatchObject({ courseId: PUBLISHED, teacherId: 't-wang', homeworkId: `hw-${PUBLISHED}` });
    expect((items as Array<{ type: string; content: string }>).map((i) => i.type)).toEqual([
      'text',
      'img',
      'video',
      'voice',
      'text',
    ]);
    const again = await tapDetail('查看作业');
    await shown('课后练习：弹两遍就好。', again);
    await shown('周五前交。', again);
  });

  it('where the teacher may not correct, the homework reads without an edit action or media bar', async () => {
    await h.reset();
    await openTab(ASSISTED);
    const page = await tapDetail('查看作业');
    await shown('课后练习：把今天的曲子完整弹三遍，录一段视频和一段语音交上来。', page);
    expect(await page.locator('[data-publisher]').textContent()).toContain('发布人：李老师');
    expect(await page.locator('[data-right-info]').count()).toBe(0);
    expect(await page.locator('[data-bottom-bar], textarea').count()).toBe(0);
  });

  it('a homework whose content is not a list shows the failure toast and offers no edit', async () => {
    await h.reset();
    await openTab(BROKEN);
    const page = await tapDetail('查看作业');
    await toast('作业内容格式错误');
    await shown('作业详情', page);
    expect(await page.locator('[data-right-info]').count()).toBe(0);
  });
});

describe('correcting a student’s homework', () => {
  it('corrects with text and a voice clip, then the page offers "查看批改" and the sheet reads it back', async () => {
    await h.reset();
    const correction = await openCorrection(PUBLISHED, '李思雨', '批改作业');
    await shown('批改作业', correction);
    await trailing(correction).fill('完成得不错，');
    await barAction(correction, 'voice').click();
    const record = correction.getByRole('button', { name: '录音' });
    await record.hover();
    await h.page.mouse.down();
    await m().locator('[data-record-overlay]').waitFor();
    // The microphone records once its level shows; the finger then holds on for a clip of 2.5 s.
    await expect
      .poll(() => m().locator('[data-record-overlay] [data-volume]').getAttribute('data-volume'), {
        timeout: 5000,
      })
      .not.toBe('images/ic_voice_vol_0.png');
    await h.page.waitForTimeout(2500);
    await h.page.mouse.up();
    await correction.locator('[data-content-list] [data-voice-item]').waitFor();
    await h.tapText('保存');
    await toast('保存成功');
    await expect.poll(h.routes).not.toContain('homework_correct');

    const { body, items } = await written('homework/correctHomework');
    expect(Object.keys(body)).toEqual(['courseId', 'teacherId', 'studentId', 'homeworkId', 'content']);
    expect(body).toMatchObject({
      courseId: PUBLISHED,
      teacherId: 't-wang',
      studentId: 's02',
      homeworkId: `hw-${PUBLISHED}`,
    });
    const [voice, text] = items as Array<Record<string, unknown>>;
    expect(voice).toMatchObject({ type: 'voice', content: expect.stringMatching(UPLOADED()) });
    expect(voice.totalTime as number).toBeGreaterThanOrEqual(2000);
    expect(text).toMatchObject({ type: 'text', content: '完成得不错，' });

    // The page reloaded the student's homework: corrected now.
    const bottom = m().locator('[data-bottom-button="ready"]');
    await expect.poll(() => bottom.textContent()).toBe('查看批改');
    await bottom.click();
    await m().locator('[data-route="homework_correct"][data-route-status="idle"]').waitFor();
    await shown('批改详情', sheet());
    await shown('完成得不错，', sheet());
    expect(await sheet().locator('h2 + p').textContent()).toMatch(
      /^时间：\d{4}\/\d{2}\/\d{2}\/（周.）\d{2}:\d{2}$/,
    );
    expect(await sheet().locator('[data-right-info]').textContent()).toBe('编辑');
  });

  it('a correction whose content is not a list shows the failure toast; one without a date no time line', async () => {
    await h.reset();
    const broken = await openCorrection(BROKEN, '王子涵', '查看批改');
    await toast('批改内容格式错误');
    await shown('批改详情', broken);
    expect(await broken.locator('[data-right-info]').count()).toBe(0);
    await broken.locator('[data-correct-close]').click();
    await expect.poll(h.routes).not.toContain('homework_correct');

    // Starts over so that the second student's sheet is not looked up among the pages left by the
    // first.
    await h.reset();
    const undated = await openCorrection(BROKEN, '赵一诺', '批改作业');
    await shown('批改详情', undated);
    await shown('完成得很好，节奏很稳。', undated);
    expect(await undated.locator('h2 + p').count()).toBe(0);
    // A missing date taken as time zero would print as a day in 1970.
    expect(await undated.textContent()).not.toContain('1970');
  });
});
