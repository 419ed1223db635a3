/*
 * Checks how the host's answer to a gallery pick is read and what request goes out to get it. Each
 * table row passes an answer and a limit to readPickAnswer and compares the items, null or failure
 * that comes back. The last case replaces callHostMethod on the shared bridge, so the request can
 * be seen without a host.
 */
import { describe, expect, it, vi } from 'vitest';
import { hostBridge } from '../host_bridge';
import { hostGalleryPicker, readPickAnswer } from './gallery_picker';

const FAILS = 'fails';

describe("the host's gallery answer", () => {
  it.each<[string, unknown, number, unknown]>([
    ['no choice', null, 9, null],
    ['an empty choice', [], 9, []],
    [
      'pictures with their sizes, in the user order',
      [
        { path: '/g/b.jpg', width: 100, height: 200 },
        { path: '/g/a.jpg', width: 800.0, height: 600 },
      ],
      9,
      [
        { path: '/g/b.jpg', width: 100, height: 200, duration: null },
        { path: '/g/a.jpg', width: 800, height: 600, duration: null },
      ],
    ],
    [
      'a video with its length',
      [{ path: '/g/v.mp4', width: 1280, height: 720, duration: 5000 }],
      1,
      [{ path: '/g/v.mp4', width: 1280, height: 720, duration: 5000 }],
    ],
    [
      'an item without a file',
      [{ path: null, width: 1, height: 1 }],
      9,
      [{ path: null, width: 1, height: 1, duration: null }],
    ],
    [
      'more items than the limit',
      [
        { path: 'a', width: 1, height: 1 },
        { path: 'b', width: 1, height: 1 },
      ],
      1,
      FAILS,
    ],
    ['a list of texts', ['/g/a.jpg'], 9, FAILS],
    ['an item without sizes', [{ path: '/g/a.jpg' }], 9, FAILS],
    ['a size given as text', [{ path: '/g/a.jpg', width: '800', height: 600 }], 9, FAILS],
    ['a path that is not text', [{ path: 7, width: 1, height: 1 }], 9, FAILS],
    ['a map instead of a list', { path: '/g/a.jpg' }, 9, FAILS],
  ])('%s', (_name, answer, maxCount, expected) => {
    let read: unknown;
    try {
      read = readPickAnswer(answer, maxCount);
    } catch {
      // The error's text is not compared, so a row shows that an answer was refused, not which
      // check refused it.
      read = FAILS;
    }
    // toEqual tells null from a missing field, so items sent without a duration must come back
    // with an explicit null.
    expect(read).toEqual(expected);
  });

  it('asks the host to show its own picker with the settings, and never for bytes', async () => {
    // The exported callHostMethod looks this method up on hostBridge at call time, so the spy
    // catches it; null then reads as no choice.
    const call = vi.spyOn(hostBridge, 'callHostMethod').mockResolvedValue(null);
    const options = {
      kind: 'video',
      title: '选择视频',
      allAlbumName: '全部视频',
      maxCount: 1,
      limitNotice: '您已经选择了1个视频',
      showDuration: true,
    } as const;
    await hostGalleryPicker.pick(options);
    expect(call).toHaveBeenCalledWith('pickMedia', options);
  });
});
