/*
 * Checks how picked files, the host's upload answers and permission replies turn into content
 * items or failures. A fake gallery picker supplies the files and a spy on callHostMethod supplies
 * the answer, so the functions under test run for real between the two. The upload rules sit in
 * one table whose rows set up their own picker and name the expected result and host call.
 * Separate tests cover JSON key order, picker settings, captured photos and permissions.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { LogUtil } from '../../../../framework/util/log_util';
import {
  type GalleryItem,
  type GalleryPickOptions,
  setGalleryPicker,
} from '../../../../platform/gallery_picker/gallery_picker';
import { hostBridge } from '../../../../platform/host_bridge';
import type { ViewContext } from '../../../../platform/navigator/navigator';
import { type PermissionStatus, setRuntimePermissions } from '../../../../platform/permissions/permissions';
import { encodeCommentContent } from '../../../homework/vo/work_content_vo';
import {
  photoItemsOf,
  requestCameraPermission,
  requestExtoragePermission,
  requestRecordPermission,
  uploadImage,
  uploadVideo,
  uploadVoice,
} from './util';

const context = {} as ViewContext;
let hostCall: Mock<typeof hostBridge.callHostMethod>;
let picks: GalleryPickOptions[];

/**
 * Installs a picker that answers with the list and records the options it was asked with in picks,
 * which beforeEach empties.
 */
function picked(list: GalleryItem[] | null) {
  setGalleryPicker({
    pick: async (options) => {
      picks.push(options);
      return list;
    },
  });
}

const item = (path: string | null, width = 0, height = 0): GalleryItem => ({
  path,
  width,
  height,
  duration: null,
});

beforeEach(() => {
  picks = [];
  hostCall = vi.spyOn(hostBridge, 'callHostMethod');
  vi.spyOn(LogUtil, 'logBusiness').mockImplementation(() => {});
});

// Passing null keeps a picker or permission fake from being carried over into the next test.
afterEach(() => {
  setGalleryPicker(null);
  setRuntimePermissions(null);
});

/**
 * An upload that is ready to start but has not been started.
 */
type Run = () => Promise<unknown>;
/**
 * Two steps: the outer call installs the picker, the returned function runs the upload. Table rows
 * wrap the outer call in a function as well, because all rows are built before the first test
 * runs; installing pickers at that point would leave the last one in place for every row.
 */
const images = (list: GalleryItem[] | null): Run => {
  picked(list);
  return () => uploadImage(context);
};
const video = (list: GalleryItem[] | null): Run => {
  picked(list);
  return () => uploadVideo(context);
};
const voice =
  (path: string, seconds: number): Run =>
  () =>
    uploadVoice(path, seconds);

/**
 * Three different sizes, so an item given another picture's size fails the comparison.
 */
const A = item('/g/a.jpg', 800, 600);
const B = item('/g/b.jpg', 100, 200);
const C = item('/g/c.jpg', 300, 300);
const img = (url: string, width: number, height: number) => ({ content: url, type: 'img', width, height });
/**
 * A unique symbol that no upload can resolve to, so a rejection can stand in the expected column
 * beside real results and null.
 */
const FAILS = Symbol('fails');

describe('the upload answer rules', () => {
  // Columns: name, setup, host answer, expected outcome, expected host arguments. In the first row
  // the paths go out as a, b, c and the answer lists c, a, b; the items come back in that answer
  // order, yet c keeps 300 × 300 and a keeps 800 × 600, since sizes are looked up by path. In the
  // voice row 3.7 s is cut to 3 whole seconds, hence 3000 ms.
  it.each<[string, () => Run, unknown, unknown, unknown]>([
    [
      'image items follow the answer order, each sized as its own picked item',
      () => images([A, B, C]),
      { '/g/c.jpg': 'https://u/c', '/g/a.jpg': 'https://u/a', '/g/b.jpg': 'https://u/b' },
      [img('https://u/c', 300, 300), img('https://u/a', 800, 600), img('https://u/b', 100, 200)],
      { type: 'image', datas: '["/g/a.jpg","/g/b.jpg","/g/c.jpg"]' },
    ],
    [
      'an answer key that was not sent gives no item',
      () => images([A]),
      { '/g/x.jpg': 'https://u/x', '/g/a.jpg': 'https://u/a' },
      [img('https://u/a', 800, 600)],
      { type: 'image', datas: '["/g/a.jpg"]' },
    ],
    [
      'a sent path missing from the answer gives no item',
      () => images([A, B]),
      { '/g/b.jpg': 'https://u/b' },
      [img('https://u/b', 100, 200)],
      { type: 'image', datas: '["/g/a.jpg","/g/b.jpg"]' },
    ],
    [
      'two items of one file give one item, sized as the first',
      () => images([A, item('/g/a.jpg', 10, 10)]),
      { '/g/a.jpg': 'https://u/a' },
      [img('https://u/a', 800, 600)],
      { type: 'image', datas: '["/g/a.jpg","/g/a.jpg"]' },
    ],
    [
      'an item without a file is left out of the upload',
      () => images([item(null, 5, 5), B]),
      { '/g/b.jpg': 'https://u/b' },
      [img('https://u/b', 100, 200)],
      { type: 'image', datas: '["/g/b.jpg"]' },
    ],
    [
      'items without files still ask the host, with an empty list',
      () => images([item(null)]),
      {},
      [],
      { type: 'image', datas: '[]' },
    ],
    [
      'an empty URL for a sent path gives no item with empty content',
      () => images([A, B]),
      { '/g/a.jpg': '', '/g/b.jpg': 'https://u/b' },
      [img('https://u/b', 100, 200)],
      { type: 'image', datas: '["/g/a.jpg","/g/b.jpg"]' },
    ],
    ['an image answer that is not a map fails', () => images([A]), 'https://u/a', FAILS, undefined],
    ['an image URL that is not text fails', () => images([A]), { '/g/a.jpg': 7 }, FAILS, undefined],
    ['no picture picked asks no host', () => images(null), undefined, null, null],
    ['an empty pick asks no host', () => images([]), undefined, null, null],
    [
      'a video answer is the video item',
      () => video([item('/g/v.mp4', 1280, 720)]),
      'https://u/v',
      { content: 'https://u/v', type: 'video' },
      { type: 'video', datas: '/g/v.mp4' },
    ],
    ['an empty video answer fails', () => video([item('/g/v.mp4')]), '', FAILS, undefined],
    ['a missing video answer fails', () => video([item('/g/v.mp4')]), null, FAILS, undefined],
    [
      'a video answer that is not text fails',
      () => video([item('/g/v.mp4')]),
      { url: 'https://u/v' },
      FAILS,
      undefined,
    ],
    ['a picked video without a file fails', () => video([item(null)]), 'https://u/v', FAILS, null],
    ['no video picked asks no host', () => video(null), undefined, null, null],
    [
      'a voice of 3.7 s counts 3000 ms',
      () => voice('/d/1.m4a', 3.7),
      'https://u/1',
      { content: 'https://u/1', type: 'voice', totalTime: 3000 },
      { type: 'voice', datas: '/d/1.m4a' },
    ],
    ['an empty voice answer gives no item', () => voice('/d/1.m4a', 3), '', null, undefined],
    ['a missing voice answer gives no item', () => voice('/d/1.m4a', 3), null, null, undefined],
    ['a voice answer that is not text fails', () => voice('/d/1.m4a', 3), ['https://u/1'], FAILS, undefined],
    ...[
      'javascript:alert(1)',
      'data:audio/wav;base64,AAAA',
      'file:///d/1.m4a',
      '/__host/uploads/1/1.m4a',
    ].flatMap((address): [string, () => Run, unknown, unknown, unknown][] => [
      [
        `an image answered ${address} fails`,
        () => images([A, B]),
        { '/g/a.jpg': 'https://u/a', '/g/b.jpg': address },
        FAILS,
        undefined,
      ],
      [`a video answered ${address} fails`, () => video([item('/g/v.mp4')]), address, FAILS, undefined],
      [`a voice clip answered ${address} fails`, () => voice('/d/1.m4a', 3), address, FAILS, undefined],
    ]),
  ])('%s', async (_name, make, answer, expected, args) => {
    hostCall.mockResolvedValue(answer);
    // The first call does the row's setup and the second starts the upload. Any rejection becomes
    // FAILS, so the error's type and message are not compared.
    const outcome = make()().then(
      (value) => value,
      () => FAILS,
    );
    expect(await outcome).toEqual(expected);
    // Null means the host must not be asked, as when nothing was picked or the picked video has no
    // path. An object must match the arguments sent. Undefined checks just that there was one
    // call, which suits rows where the answer itself is at fault.
    if (args === null) expect(hostCall).not.toHaveBeenCalled();
    else if (args !== undefined) expect(hostCall).toHaveBeenCalledWith('uploadPlugin', args);
    else expect(hostCall).toHaveBeenCalledTimes(1);
  });

  // toEqual ignores key order, so the table above cannot notice a reordering; comparing the
  // encoded text does.
  it('keeps the writer key order of each item in the JSON text', async () => {
    hostCall.mockResolvedValue({ '/g/a.jpg': 'https://u/a' });
    picked([A]);
    const images = await uploadImage(context);
    // Replaces the answer for the calls that follow: the image upload needs a map, the voice
    // upload a text.
    hostCall.mockResolvedValue('https://u/1');
    // 1.2 s counts as one whole second, giving totalTime 1000.
    const clip = await uploadVoice('/d/1.m4a', 1.2);
    expect(encodeCommentContent([...images!, clip])).toBe(
      '[{"content":"https://u/a","type":"img","width":800,"height":600},{"content":"https://u/1","type":"voice","totalTime":1000}]',
    );
  });

  it('asks the pickers with their own settings and limits', async () => {
    // An empty map is a valid image answer that yields no items, enough for a test that looks at
    // the picker options.
    hostCall.mockResolvedValue({});
    picked([A]);
    await uploadImage(context);
    picked([item('/g/v.mp4')]);
    // The video upload rejects an answer that is not text, so the empty map has to be replaced
    // before it runs.
    hostCall.mockResolvedValue('https://u/v');
    await uploadVideo(context);
    // The limit shows up twice in each entry, as maxCount and inside the notice text, so the two
    // must change together.
    expect(picks).toEqual([
      {
        kind: 'image',
        title: '选择图片',
        allAlbumName: '全部图片',
        maxCount: 9,
        limitNotice: '您已经选择了9张图片',
        showDuration: false,
      },
      {
        kind: 'video',
        title: '选择视频',
        allAlbumName: '全部视频',
        maxCount: 1,
        limitNotice: '您已经选择了1个视频',
        showDuration: true,
      },
    ]);
  });

  // Captured photos follow a stricter rule than gallery pictures: an answer without a single URL,
  // {} or one empty text, fails here, while uploadImage returns an empty list for {}. One bad
  // address also fails the whole answer, even after a good first entry.
  it.each([
    [{ '/d/1.jpg': 'https://u/1', '/d/2.jpg': 'https://u/2' }, ['https://u/1', 'https://u/2']],
    [{ '/d/1.jpg': '' }, FAILS],
    [{ '/d/1.jpg': 'https://u/1', '/d/2.jpg': 'javascript:alert(1)' }, FAILS],
    [{ '/d/1.jpg': 'data:image/jpeg;base64,AAAA' }, FAILS],
    [{}, FAILS],
    ['https://u/1', FAILS],
  ])('a captured photo answered %j gives items %j, all at 1080 × 1920', (answer, urls) => {
    let outcome: unknown;
    // photoItemsOf throws directly instead of returning a promise, so the failure is caught here
    // and not in a rejection handler.
    try {
      outcome = photoItemsOf(answer).map((i) => [i.content, i.width, i.height]);
    } catch {
      outcome = FAILS;
    }
    // FAILS is ruled out first, which is what makes the cast to a list of URLs hold. A URL u is
    // expected as [u, 1080, 1920].
    expect(outcome).toEqual(urls === FAILS ? FAILS : (urls as string[]).map((u) => [u, 1080, 1920]));
  });
});

describe('the permission requests', () => {
  // Columns: current status, the user's reply, expected result, whether the user is asked. A
  // denied status is not final: with the reply 'granted' the result is true, and with 'denied' it
  // is false.
  it.each([
    ['granted', 'granted', true, false],
    ['denied', 'granted', true, true],
    ['denied', 'denied', false, true],
  ] as const)('status %s, answer %s: %s (asked the user: %s)', async (status, answer, granted, asked) => {
    // Gives the same reply for each kind requested, so ['camera'] with 'granted' becomes { camera:
    // 'granted' }.
    const request = vi.fn(async (kinds: readonly string[]) =>
      Object.fromEntries(kinds.map((k) => [k, answer as PermissionStatus])),
    );
    const asked_ = vi.fn(async (_kind: string) => status as PermissionStatus);
    setRuntimePermissions({ status: asked_, request });
    // The array's awaits run one after another from left to right, which fixes the order of kinds
    // checked below.
    expect([
      await requestCameraPermission(),
      await requestRecordPermission(),
      await requestExtoragePermission(),
    ]).toEqual([granted, granted, granted]);
    expect(asked_.mock.calls.map((c) => c[0])).toEqual(['camera', 'microphone', 'storage']);
    // Each of the three functions makes its own request, so asking means 3 calls; a status already
    // granted means none.
    expect(request).toHaveBeenCalledTimes(asked ? 3 : 0);
  });
});
