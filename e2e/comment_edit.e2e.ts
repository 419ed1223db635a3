/*
 * Writes, abandons and saves comments in the editor and checks both the page and what the
 * development server received. `openEditor` goes from the home page through a student's detail
 * page, and media then come from the gallery picker, the fake microphone or the capture page.
 * `rows` reads the editor's list and the detail page's list in the same form, so a test can follow
 * an item from entry to display. Request counts show whether something was saved or loaded again.
 */
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { hold, liveCamera, MEDIA_DIR, uploadedUrl } from './capture';
import { startHarness } from './harness';

// Chromium's own fake camera and microphone, allowed without asking.
const h = startHarness({
  launchArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
});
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
const CREATE = 'courseComment/create';
const UPDATE = 'courseComment/updateComment';

// Runs once for the file, before the first page opens, so that capturing never stops at a
// permission question.
beforeAll(async () => {
  await h.page.context().grantPermissions(['camera', 'microphone']);
  // A step that finds nothing fails with its own message instead of the test's time-out.
  h.page.setDefaultTimeout(10_000);
  await h.reset();
});

/**
 * Matches only the loaded state, so waiting for it also waits for the comment's data.
 */
const detail = () => m().locator('[data-comment-detail="shown"]');
const editor = () => m().locator('[data-edit-comment-page]');
const bar = (action: string) => editor().locator(`[data-bar-action="${action}"] button`);
/**
 * Built at each call, so the harness's base address is read when a test needs it and not while the
 * module loads.
 */
const uploaded = () => uploadedUrl(h.base);

/** From the teacher's home page: the finished lesson's comment tab, the student, and the editor. */
async function openEditor(studentId: string, rightText: string) {
  await h.open(HOME, PARAMS);
  await m().locator(`[data-course-id="${LESSON}"]`).getByText('课后点评', { exact: true }).click();
  await m().locator(`[data-sheet="course-card"] [data-tab="comment"] [data-student="${studentId}"]`).click();
  await detail().waitFor();
  const right = m().locator('[data-right-info]').last();
  // The corner text tells whether the student has a comment: 编辑 opens an existing one, 我要点评 a new
  // one. Waiting for it before the click makes sure the editor starts in the expected mode.
  await expect.poll(() => right.textContent()).toBe(rightText);
  await right.click();
  await editor().waitFor();
}

/** What a content list shows, row by row: the type and the text or the media's address. */
function rows(list: Locator): Promise<string[]> {
  // Works for both lists: saved text is a paragraph, text being edited is a field. Media keep
  // their full address, while a voice row gives only its type.
  return list.locator('[data-content-list] > *').evaluateAll((all) =>
    all.map((row) => {
      if (row.tagName === 'P') return `text:${row.textContent}`;
      // Typed text lives in the field's value; its `textContent` doesn't follow the typing.
      if (row.tagName === 'TEXTAREA') return `field:${(row as HTMLTextAreaElement).value}`;
      if (row.hasAttribute('data-voice-item')) return 'voice';
      const image = row.getAttribute('data-image-item');
      if (image) return `img:${image}`;
      const video = row.getAttribute('data-video-item');
      if (video) return `video:${video}`;
      // Keeps a place for a row of no known kind, so the counts and comparisons notice it.
      return 'empty';
    }),
  );
}

/** The capture page over the editor, its live camera showing. */
async function openCamera(): Promise<Locator> {
  await bar('camera').click();
  return liveCamera(m().locator('[data-take-video-page]'));
}

/** Confirms the capture and waits for the editor's list to grow by it. */
async function confirmCapture(page: Locator, count: number) {
  await page.getByRole('button', { name: '确定' }).click();
  // Given longer than the 10 s default set for the page.
  await page.waitFor({ state: 'detached', timeout: 15_000 });
  await expect.poll(async () => (await rows(editor())).length, { timeout: 10_000 }).toBe(count);
}

describe('writing a comment', () => {
  it('text, two gallery pictures, a voice clip, a photo, a video and stickers are saved and shown', async () => {
    await openEditor('s02', '我要点评');
    // Typed but not yet followed by anything: the text stays in the one field while pictures are
    // added.
    await editor().locator('textarea').last().fill('课堂表现很好');

    // Two pictures through the host's own picker.
    await bar('image').click();
    // The file input can be filled only once the picker is there.
    await h.page.locator('#gallery-picker').waitFor();
    await h.page.setInputFiles('#gallery-input', [
      join(MEDIA_DIR, 'picture_landscape.png'),
      join(MEDIA_DIR, 'picture_portrait.png'),
    ]);
    // Two pictures and the text field.
    await expect.poll(async () => (await rows(editor())).length).toBe(3);
    // The loading dialog must be gone before the next press, which it would otherwise cover.
    await expect.poll(h.routes).not.toContain('loading_dialog');

    // A voice clip held for 2.5 s on the fake microphone.
    await bar('voice').click();
    await hold(h.page, editor().getByRole('button', { name: '录音' }), 2500);
    // The clip is the fourth row.
    await expect.poll(async () => (await rows(editor())).length, { timeout: 10_000 }).toBe(4);
    await expect.poll(h.routes).not.toContain('loading_dialog');

    // With the voice panel open, a capture first commits the text typed before it.
    const photo = await openCamera();
    // Opening the camera took the list from 4 rows to 5: the typed text became a row of its own,
    // with a new empty field below it.
    expect(await rows(editor())).toEqual([
      expect.stringMatching(/^img:/),
      expect.stringMatching(/^img:/),
      'voice',
      'field:课堂表现很好',
      'field:',
    ]);
    // A short press takes a photo; the same button held down, as further on, records a video.
    await photo.getByRole('button', { name: '拍摄' }).click();
    await photo.locator('[data-photo-preview]').waitFor();
    await confirmCapture(photo, 6);

    const video = await openCamera();
    await hold(h.page, video.getByRole('button', { name: '拍摄' }), 2000);
    await video.locator('[data-capture-view="video"] video').waitFor();
    await confirmCapture(video, 7);

    // Sets the four stickers expected on the detail page and in the request.
    await editor().getByRole('button', { name: 'sticker 4' }).click();
    await editor().getByText('保存', { exact: true }).click();
    await editor().waitFor({ state: 'detached' });

    // The detail page loads the student's comment again and shows every item.
    await expect.poll(async () => (await h.requests(DETAIL)).length).toBe(2);
    // The editor had 7 rows; the empty field at the end isn't saved as an item.
    await expect.poll(async () => (await rows(detail())).length).toBe(6);
    const shown = await rows(detail());
    // Cuts at the first colon only, because the address after it contains colons too.
    const url = (row: string) => row.slice(row.indexOf(':') + 1);
    expect(shown.map((row) => row.split(':')[0])).toEqual(['img', 'img', 'voice', 'text', 'img', 'video']);
    expect(shown[3]).toBe('text:课堂表现很好');
    // The rows with media from the picker or the camera; the voice row at index 2 carries no
    // address here.
    for (const i of [0, 1, 4, 5]) expect(url(shown[i])).toMatch(uploaded());
    expect(await detail().locator('[data-sticker-icon="yes"]').count()).toBe(4);
    expect(await m().locator('[data-right-info]').last().textContent()).toBe('编辑');

    // The pictures and the video load from the development server.
    const widths = () =>
      detail()
        .locator('[data-image-item] img')
        .evaluateAll((all: HTMLImageElement[]) => all.map((img) => (img.complete ? img.naturalWidth : 0)));
    // The widths of the two gallery files are known; the photo's is only required to be above
    // zero, once it has loaded.
    await expect.poll(widths).toEqual([360, 240, expect.any(Number)]);
    expect((await widths())[2]).toBeGreaterThan(0);
    await detail().locator('[data-video-item][data-ready]').waitFor();

    // What the server got: the new comment's body, its content a JSON text of the items.
    const [saved] = await h.requests(CREATE);
    const body = saved.body as Record<string, unknown>;
    // Comparing the key lists pins their order as well as their names, and rules out extra fields.
    expect(Object.keys(body)).toEqual(['studentId', 'courseId', 'title', 'content', 'stickerNum']);
    expect(body).toMatchObject({ studentId: 's02', courseId: LESSON, title: '钢琴启蒙班', stickerNum: 4 });
    const items = JSON.parse(body.content as string) as Array<Record<string, unknown>>;
    expect(items.map((i) => Object.keys(i))).toEqual([
      ['content', 'type', 'width', 'height'],
      ['content', 'type', 'width', 'height'],
      ['content', 'type', 'totalTime'],
      ['type', 'content'],
      ['content', 'type', 'width', 'height'],
      ['content', 'type'],
    ]);
    // Only pictures carry a size; text, voice and video have none, so both values are undefined.
    expect(items.map((i) => [i.width, i.height])).toEqual([
      [360, 240],
      [240, 360],
      [undefined, undefined],
      [undefined, undefined],
      [1080, 1920],
      [undefined, undefined],
    ]);
    // The button was held for 2500 ms; the margin of 500 allows for the recorder's start.
    expect(items[2].totalTime as number).toBeGreaterThanOrEqual(2000);
  });
});

describe('leaving the editor', () => {
  it('with changed content asks first, from the back key and the fold icon; unchanged it just closes', async () => {
    await openEditor('s01', '编辑');
    // Unchanged: the fold icon closes at once.
    await editor().getByRole('button', { name: '收起编辑' }).click();
    await editor().waitFor({ state: 'detached' });
    await m().locator('[data-right-info]').last().click();
    await editor().waitFor();

    // A picture put after the first paragraph, where its cursor stands past the middle.
    const first = editor().locator('textarea').first();
    // The click gives the field focus but may leave the cursor anywhere in the text, so the next
    // step moves it to the end.
    await first.click();
    await first.evaluate((field: HTMLTextAreaElement) =>
      field.setSelectionRange(field.value.length, field.value.length),
    );
    // Sets the result of the pick beforehand, so no picker has to be operated here.
    await h.page.evaluate(() => window.devHost.presetPick(['/__fixture/media/picture_square.png']));
    await bar('image').click();
    // Row 1 is the place right after the first paragraph. `slice(1)` drops the pattern's leading
    // `^`, which couldn't match after `img:`.
    await expect
      .poll(async () => (await rows(editor()))[1])
      .toMatch(new RegExp(`^img:${uploaded().source.slice(1)}`));

    // The first of two ways out: the back key, answered with 取消, which must leave the editor open.
    // The fold icon follows, answered with 确认.
    await h.back();
    const question = m().locator('[data-confirm-dialog]');
    await question.getByText('确认退出编辑吗?', { exact: true }).waitFor();
    await question.getByText('取消', { exact: true }).click();
    await question.waitFor({ state: 'detached' });
    expect(await editor().count()).toBe(1);

    await editor().getByRole('button', { name: '收起编辑' }).click();
    await question.getByText('确认', { exact: true }).click();
    await editor().waitFor({ state: 'detached' });
    // Nothing was saved and the detail page did not load again.
    expect(await h.requests(UPDATE)).toEqual([]);
    // Still the load from the opening; closing the editor twice has added none.
    expect((await h.requests(DETAIL)).length).toBe(1);
    // The comment's own picture is back at the place where the discarded one stood in the editor.
    expect((await rows(detail()))[1]).toBe('img:/__fixture/media/picture_landscape.png');
  });
});

describe('saving an edit', () => {
  it('a log-out answer keeps the edits, reports nothing as saved and tells the host; a second save goes', async () => {
    await openEditor('s01', '编辑');
    await editor().locator('textarea').last().fill('补充一句');
    // Applies to the next update only, so the second save further down reaches the server
    // normally.
    await h.failNext({ path: UPDATE, code: 4001, msg: '登录已失效' });
    await editor().getByText('保存', { exact: true }).click();

    await expect
      .poll(async () => (await h.calls('sendHostEvent')).map((c) => c.event))
      .toContainEqual({ method: 'logout' });
    // Waiting for the dialog to close makes the checks below look at the state after the answer
    // was handled.
    await expect.poll(h.routes).not.toContain('loading_dialog');
    expect(await editor().count()).toBe(1);
    // Saving turned the typed text into a row and put an empty field below it; the failure must
    // not undo or repeat that.
    expect((await rows(editor())).slice(-2)).toEqual(['field:补充一句', 'field:']);
    // A log-out goes to the host as an event and not to the user as a toast.
    expect(await m().locator('[data-toast]').count()).toBe(0);
    expect((await h.requests(DETAIL)).length).toBe(1);

    const [sent] = await h.requests(UPDATE);
    // An update names the comment and the teacher, where a new comment sends the student and the
    // title.
    expect(Object.keys(sent.body as object)).toEqual([
      'teacherId',
      'commentId',
      'courseId',
      'content',
      'stickerNum',
    ]);
    // Five stickers were on the comment before, and the edit didn't touch them.
    expect(sent.body).toMatchObject({ teacherId: 't-wang', courseId: LESSON, stickerNum: 5 });

    // Saved again without typing anything, so the text that arrives is what the editor kept
    // through the failure.
    await editor().getByText('保存', { exact: true }).click();
    await editor().waitFor({ state: 'detached' });
    // The added sentence comes last, because the empty field below it isn't saved.
    await expect.poll(async () => (await rows(detail())).at(-1)).toBe('text:补充一句');
    // The refused save and the one that went through.
    expect((await h.requests(UPDATE)).length).toBe(2);
  });
});
