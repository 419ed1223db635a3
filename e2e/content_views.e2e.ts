/*
 * Drives a page with a content list of texts, pictures, videos and voice clips in a real browser,
 * first for reading and then for editing. The harness is shared by the tests, and a test begins by
 * opening the page again through openList, so the edits of one test do not reach the next. From
 * there the tests find media rows by file name and compare the whole list, or a slice of it, as
 * short strings in row order. State that changes over time, such as loading and playback, is
 * polled, while the row strings are read once.
 */
import type { Frame, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startHarness } from './harness';

const h = startHarness();

/**
 * Returns the frame once the list container shows. The wait matters because rows() reads whatever
 * is there at that moment and would give an empty array for a list not yet drawn.
 */
async function openList(list: 'comment' | 'homework', mode: 'read' | 'edit'): Promise<Frame> {
  await h.open('test/content_views', { list, mode });
  const m = h.module();
  await m.locator('[data-content-list]').waitFor();
  return m;
}

/** The media file a row or picture points at. */
const item = (m: Frame, kind: 'image' | 'video' | 'voice', file: string) =>
  m.locator(`[data-${kind}-item$="/__fixture/media/${file}"]`);

/**
 * A picture still loading counts as 0, and so does one that failed, since a broken image is
 * complete but has no natural width. Polling for the exact width therefore proves that the file
 * was decoded.
 */
const naturalWidth = (picture: Locator) =>
  picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0));

/** What the rows of the list show, in order: a field's text, a voice clip's length, a media kind. */
async function rows(m: Frame): Promise<string[]> {
  // The callback runs inside the page and sees direct children of the list, so nested elements
  // give no rows of their own. evaluateAll does not wait for a match.
  return m.locator('[data-content-list] > *').evaluateAll((all) =>
    all.map((row) => {
      // A field is read through its value, which follows typing; the textContent of a textarea
      // does not.
      if (row instanceof HTMLTextAreaElement) return `field:${row.value}`;
      if (row.tagName === 'P') return `text:${row.textContent}`;
      if (row.hasAttribute('data-voice-item')) return `voice:${row.textContent}`;
      // The attribute holds a path, of which the last segment is kept: one ending in
      // /__fixture/media/picture_square.png becomes "img:picture_square.png". A row without a
      // usable path falls through to "empty".
      const media = row.getAttribute('data-image-item') ?? row.getAttribute('data-video-item');
      if (media) return `${row.hasAttribute('data-image-item') ? 'img' : 'video'}:${media.split('/').pop()}`;
      return 'empty';
    }),
  );
}

describe('item views', () => {
  it('a picture opens its viewer, by its shape with or without the top bar, and back returns', async () => {
    const m = await openList('comment', 'read');
    // The same picture can stand on more than one row, and a click on a locator with several
    // matches is an error, hence first().
    const landscape = item(m, 'image', 'picture_landscape.png').first();
    await expect.poll(() => naturalWidth(landscape.locator('img[data-picture]'))).toBe(360);
    // The box keeps the picture's own ratio across the list.
    const box = (await landscape.boundingBox())!;
    // One digit of precision allows a difference below 0.05, so a ratio between 1.45 and 1.55
    // passes.
    expect(box.width / box.height).toBeCloseTo(1.5, 1);

    await landscape.click();
    const viewer = m.locator('[data-see-image]');
    await viewer.waitFor();
    expect(await viewer.getAttribute('data-see-image')).toBe('horizontal');
    await expect.poll(() => naturalWidth(viewer.locator('img[data-picture]'))).toBe(360);
    await viewer.getByLabel('返回').click();
    // The same locator serves the next picture. Without this wait it could still match the closing
    // viewer and read "horizontal" for the portrait one.
    await viewer.waitFor({ state: 'detached' });

    await item(m, 'image', 'picture_portrait.png').click();
    await viewer.waitFor();
    expect(await viewer.getAttribute('data-see-image')).toBe('vertical');
    // The host's back key leaves it too.
    await h.back();
    await viewer.waitFor({ state: 'detached' });
    expect(await rows(m)).toContain('img:picture_square.png');
  });

  it('a video shows its first frame, and a tap plays it on the video page', async () => {
    const m = await openList('comment', 'read');
    const row = item(m, 'video', 'test_pattern.webm');
    await row.locator('video').waitFor();
    // The box is measured after the row reports ready, because its ratio comes from the video.
    await expect.poll(() => row.getAttribute('data-ready')).toBe('true');
    // Its box takes the video's ratio; the video does not play in the list.
    const box = (await row.boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(320 / 180, 1);
    expect(await row.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

    await row.click();
    const playing = m.locator('[data-testid="video-box"] video');
    await playing.waitFor();
    // Not being paused is not enough: the position must also pass half a second, which shows that
    // playback really advances.
    await expect
      .poll(() => playing.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.5), {
        timeout: 8000,
      })
      .toBe(true);
    await h.back();
    await m.locator('[data-testid="video-box"]').waitFor({ state: 'detached' });
  });

  it('a voice clip plays to its end, and a second one cannot start meanwhile', async () => {
    const m = await openList('comment', 'read');
    const long = item(m, 'voice', 'voice_3s.wav');
    const short = item(m, 'voice', 'voice_1s.wav');
    await long.getByText('3.0秒').click();
    await expect.poll(() => long.getAttribute('data-playing')).toBe('true');
    // The playing icon is the animated picture, and it loads.
    const icon = long.locator('img');
    expect(await icon.getAttribute('src')).toBe('images/btn_voice_play.gif');
    await expect.poll(() => naturalWidth(icon)).toBe(40);

    // The tap comes while the three-second clip is playing. The short clip must stay without its
    // playing mark and the long one must keep its own.
    await short.getByText('1.0秒').click();
    expect(await short.getAttribute('data-playing')).toBeNull();
    expect(await long.getAttribute('data-playing')).toBe('true');

    // Only a clip that really played reaches its end.
    await expect.poll(() => long.getAttribute('data-playing'), { timeout: 8000 }).toBeNull();
    // The same tap that had no effect before now starts the clip, as the first one has ended.
    await short.getByText('1.0秒').click();
    await expect.poll(() => short.getAttribute('data-playing')).toBe('true');
    await expect.poll(() => short.getAttribute('data-playing'), { timeout: 6000 }).toBeNull();
  });
});

describe.each(['comment', 'homework'] as const)('the %s list in edit mode', (list) => {
  // The two lists differ in one row, a field with text in one and an empty row in the other. It is
  // a single row in both, so the positions used below hold for either list.
  const oldText = list === 'homework' ? ['field:旧格式的文字'] : ['empty'];

  it('deleting and inserting keep every row with its own text, length and video', async () => {
    const m = await openList(list, 'edit');
    expect(await rows(m)).toEqual([
      'field:第一段：今天表现很好',
      'img:picture_landscape.png',
      'voice:3.0秒',
      'field:第二段：继续加油',
      'img:picture_portrait.png',
      'video:test_pattern.webm',
      'voice:1.0秒',
      'field:第三段：下次见',
      'img:picture_square.png',
      'video:test_pattern.mp4',
      'img:picture_landscape.png',
      ...oldText,
      'empty',
      'field:',
    ]);
    // Two rows go and two come, in the middle and at the start, so the surviving rows shift. A row
    // that kept its state by position would show a neighbour's text, length or video.
    await item(m, 'voice', 'voice_3s.wav').locator('[data-delete-button]').click();
    await item(m, 'video', 'test_pattern.webm').locator('[data-delete-button]').click();
    await m.getByText('开头插入文字', { exact: true }).click();
    await m.getByText('开头插入语音', { exact: true }).click();
    // The clip was inserted at the start after the text, so it stands above it. The slice ends
    // before the second landscape picture and the row that differs between the lists.
    expect((await rows(m)).slice(0, 10)).toEqual([
      'voice:2.0秒',
      'field:插入的文字1',
      'field:第一段：今天表现很好',
      'img:picture_landscape.png',
      'field:第二段：继续加油',
      'img:picture_portrait.png',
      'voice:1.0秒',
      'field:第三段：下次见',
      'img:picture_square.png',
      'video:test_pattern.mp4',
    ]);
    // The video row left shows its own video.
    const video = item(m, 'video', 'test_pattern.mp4').locator('video');
    await video.waitFor();
    // currentSrc is the source the element really chose, so an element carried over from the
    // deleted webm row with its old video would fail here.
    expect(await video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/test_pattern\.mp4$/);

    // Typing changes its own item only.
    await m.locator('textarea').nth(2).fill('第二段：改过了');
    // Index 2 is the second paragraph: the inserted text is field 0 and the first paragraph field
    // 1.
    await m.getByText('读出内容', { exact: true }).click();
    const content = (await m.getByTestId('content-json').textContent()) ?? '';
    expect(content).toContain('"content":"第二段：改过了"');
    expect(content).toContain('"content":"第一段：今天表现很好"');
    // The old wording must be gone from the whole content, so the typed text replaced it and was
    // not added beside it.
    expect(content).not.toContain('继续加油');
  });

  it('a picture added while typing in the trailing field splits the text at the cursor', async () => {
    const m = await openList(list, 'edit');
    const trailing = m.locator('textarea').last();
    await trailing.fill('abcdef');
    // Three steps left from the end of "abcdef" put the cursor between "c" and "d", which gives
    // the halves "abc" and "def" around the picture.
    for (let i = 0; i < 3; i++) await trailing.press('ArrowLeft');
    await m.getByText('插图', { exact: true }).click();
    expect((await rows(m)).slice(-3)).toEqual(['field:abc', 'img:picture_square.png', 'field:def']);
  });

  it('a picture added while an item field has the focus goes after it when the cursor is past its middle', async () => {
    const m = await openList(list, 'edit');
    const field = m.locator('textarea').nth(1);
    await field.click();
    // A click leaves the cursor wherever it lands in the text; End moves it past the middle for
    // certain.
    await field.press('End');
    await m.getByText('插图', { exact: true }).click();
    // The field is row 3, so the new picture becomes row 4 and pushes the portrait picture from 4
    // to 5.
    expect((await rows(m)).slice(3, 6)).toEqual([
      'field:第二段：继续加油',
      'img:picture_square.png',
      'img:picture_portrait.png',
    ]);
  });
});
