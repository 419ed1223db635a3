import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { GlobalUtil } from '../../../../common/util/global_util';
import { LogUtil } from '../../../../framework/util/log_util';
import { showErrorToast, showInfoToast } from '../../../../framework/util/toast_util';
import { setAlbum } from '../../../../platform/album/album';
import { type AppLifecycleState, setAppLifecycle } from '../../../../platform/app_lifecycle/app_lifecycle';
import { type CameraDescription, setCameraControllerFactory } from '../../../../platform/camera/camera';
import { FakeCameraController } from '../../../../platform/camera/fake_camera';
import { setDocumentsFolder } from '../../../../platform/documents/documents';
import { hostBridge } from '../../../../platform/host_bridge';
import { pageRoute } from '../../../../platform/navigator/routes';
import {
  FakeVideoPlayer,
  setFullScreenChrome,
  setVideoPlayerFactory,
} from '../../../../platform/video_player';
import { flush } from '../../../../test_kit/flush';
import { mountInNavigator } from '../../../../test_kit/mount_in_navigator';
import { LONG_PRESS_MS } from '../widget/customer_take_photo_video_widget';
import { TakeVideoPage } from './take_video_page';

vi.mock('../../../../framework/util/toast_util', async (original) => ({
  ...(await original<typeof import('../../../../framework/util/toast_util')>()),
  showInfoToast: vi.fn(),
  showErrorToast: vi.fn(),
}));

const FRONT: CameraDescription = { name: 'front', lensDirection: 'front' };
const BACK: CameraDescription = { name: 'back', lensDirection: 'back' };

let cameras: FakeCameraController[];
let manual: { open?: boolean; start?: boolean; empty?: boolean };
let written: string[];
let saved: string[];
let hostCall: Mock<typeof hostBridge.callHostMethod>;
let lifecycle: ((state: AppLifecycleState) => void) | null;
let overlays: string[][];

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2024-05-06T08:00:00Z') });
  vi.mocked(showInfoToast).mockClear();
  vi.mocked(showErrorToast).mockClear();
  vi.spyOn(LogUtil, 'logBusiness').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
  GlobalUtil.cameras = [BACK];
  cameras = [];
  manual = {};
  written = [];
  saved = [];
  overlays = [];
  lifecycle = null;
  setCameraControllerFactory((camera) => {
    const made = new FakeCameraController(camera, manual);
    cameras.push(made);
    return made;
  });
  setDocumentsFolder({
    writeTempFile: async (name) => {
      written.push(name);
      return `/docs/lumo/temp/${name}`;
    },
  });
  setAlbum({
    save: async (albumName, path) => {
      saved.push(`${albumName}:${path}`);
      return true;
    },
  });
  setAppLifecycle({
    subscribe: (listener) => {
      lifecycle = listener;
      return () => {
        lifecycle = null;
      };
    },
  });
  setFullScreenChrome({
    setEnabledSystemUIOverlays: (o) => overlays.push([...o]),
    setPreferredOrientations: () => {},
    keepScreenOn: () => {},
  });
  setVideoPlayerFactory(() => new FakeVideoPlayer({ durationMs: 5000 }));
  hostCall = vi.spyOn(hostBridge, 'callHostMethod');
});

afterEach(() => {
  setCameraControllerFactory(null);
  setDocumentsFolder(null);
  setAlbum(null);
  setAppLifecycle(null);
  GlobalUtil.cameras = null;
  vi.useRealTimers();
});

async function openPage() {
  const view = mountInNavigator(<div>editor</div>, { name: 'editor' });
  const navigator = view.navigator;
  let result: unknown = 'open';
  void navigator.push(pageRoute(<TakeVideoPage />, { name: 'take' })).then((value) => {
    result = value;
  });
  await flush();
  await flush(400);
  const shown = () => view.container.querySelector('[data-capture-view]')?.getAttribute('data-capture-view');
  const shutter = () => view.getByRole('button', { name: '拍摄' });
  const press = (type: 'pointerDown' | 'pointerUp') =>
    fireEvent[type](shutter(), { pointerId: 1, isPrimary: true, button: 0 });
  const tap = async () => {
    press('pointerDown');
    press('pointerUp');
    await flush();
  };
  const longPress = async () => {
    press('pointerDown');
    await flush(LONG_PRESS_MS);
  };
  const release = async () => {
    press('pointerUp');
    await flush();
  };
  const click = async (label: string) => {
    fireEvent.click(view.getByRole('button', { name: label }));
    await flush();
  };
  return { view, navigator, shown, tap, longPress, release, click, result: () => result };
}

describe('TakeVideoPage', () => {
  it('a release before the camera has started recording stops that recording at once and keeps no file', async () => {
    manual = { start: true };
    const page = await openPage();
    await page.longPress();
    const camera = cameras[0];
    expect(camera.calls).toEqual(['initialize', 'startVideoRecording']);
    await page.release();
    expect(page.shown()).toBe('camera');
    // The camera reports its start only now.
    await act(async () => camera.finishStarting());
    await flush();
    expect(camera.calls).toEqual(['initialize', 'startVideoRecording', 'stopVideoRecording']);
    expect(camera.value.isRecordingVideo).toBe(false);
    expect(written).toEqual([]);
    expect(page.view.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  it('a photo is written by its capture time, copied to "lumo", and confirmed into every answered URL', async () => {
    const page = await openPage();
    await page.tap();
    expect(written).toEqual([`${Date.parse('2024-05-06T08:00:00.400Z')}.jpg`]);
    expect(saved).toEqual([`lumo:/docs/lumo/temp/${written[0]}`]);
    expect(page.shown()).toBe('photo');
    hostCall.mockResolvedValue({ a: 'https://cdn/1.jpg', b: 'https://cdn/2.jpg' });
    await page.click('确定');
    expect(hostCall).toHaveBeenCalledWith('uploadPlugin', {
      type: 'image',
      datas: JSON.stringify([`/docs/lumo/temp/${written[0]}`]),
    });
    expect(page.result()).toEqual([
      { content: 'https://cdn/1.jpg', type: 'img', width: 1080, height: 1920 },
      { content: 'https://cdn/2.jpg', type: 'img', width: 1080, height: 1920 },
    ]);
  });

  it('a failed photo upload closes the loading dialog, says so, and confirm works again', async () => {
    const page = await openPage();
    await page.tap();
    hostCall.mockRejectedValueOnce(new Error('上传失败'));
    await page.click('确定');
    expect(showErrorToast).toHaveBeenCalledWith('上传图片发生错误');
    expect(page.navigator.history.map((r) => r.options.name)).toEqual(['editor', 'take']);
    expect(page.shown()).toBe('photo');
    hostCall.mockResolvedValueOnce({ p: 'https://cdn/1.jpg' });
    await page.click('确定');
    expect(page.result()).toEqual([{ content: 'https://cdn/1.jpg', type: 'img', width: 1080, height: 1920 }]);
  });

  it('a video is previewed, uploaded by its path as plain text, and an empty answer is a failure', async () => {
    const page = await openPage();
    await page.longPress();
    // Named by the time the recording started.
    expect(cameras[0].calls).toEqual(['initialize', 'startVideoRecording']);
    await page.release();
    expect(written).toEqual([`${Date.parse('2024-05-06T08:00:00.900Z')}.mp4`]);
    expect(page.shown()).toBe('video');
    hostCall.mockResolvedValueOnce('');
    await page.click('确定');
    expect(showErrorToast).toHaveBeenCalledWith('上传视频发生错误');
    expect(page.result()).toBe('open');
    hostCall.mockResolvedValueOnce('https://cdn/v.mp4');
    await page.click('确定');
    expect(hostCall).toHaveBeenLastCalledWith('uploadPlugin', {
      type: 'video',
      datas: `/docs/lumo/temp/${written[0]}`,
    });
    expect(page.result()).toEqual([{ content: 'https://cdn/v.mp4', type: 'video' }]);
  });

  it.each(['javascript:alert(1)', 'data:image/jpeg;base64,AAAA'])(
    'an upload answered with %s fails with its own toast and the preview stays',
    async (address) => {
      const page = await openPage();
      await page.tap();
      hostCall.mockResolvedValueOnce({ a: address });
      await page.click('确定');
      expect(showErrorToast).toHaveBeenLastCalledWith('上传图片发生错误');
      expect(page.shown()).toBe('photo');
      await page.click('重拍');
      await page.longPress();
      await page.release();
      hostCall.mockResolvedValueOnce(address);
      await page.click('确定');
      expect(showErrorToast).toHaveBeenLastCalledWith('上传视频发生错误');
      expect(page.shown()).toBe('video');
      expect(page.result()).toBe('open');
      expect(page.navigator.history.map((r) => r.options.name)).toEqual(['editor', 'take']);
    },
  );

  it.each([
    ['a photo', 'tap'],
    ['a video', 'record'],
  ] as const)(
    '%s that comes out without bytes is a failed capture: the live camera, nothing written',
    async (_what, how) => {
      manual = { empty: true };
      const page = await openPage();
      if (how === 'tap') {
        await page.tap();
      } else {
        await page.longPress();
        await page.release();
      }
      expect(page.shown()).toBe('camera');
      expect(page.view.queryByRole('button', { name: '确定' })).toBeNull();
      expect(page.view.getByRole('button', { name: '返回' })).toBeTruthy();
      expect(written).toEqual([]);
      expect(saved).toEqual([]);
      expect(hostCall).not.toHaveBeenCalled();
      expect(showInfoToast).not.toHaveBeenCalled();
      expect(showErrorToast).not.toHaveBeenCalled();
    },
  );

  it('cancel returns to the live camera and keeps the file', async () => {
    const page = await openPage();
    await page.tap();
    await page.click('重拍');
    expect(page.shown()).toBe('camera');
    expect(written).toHaveLength(1);
  });

  it('the switch shows for exactly two cameras and toggles between them, one open at a time', async () => {
    GlobalUtil.cameras = [BACK, FRONT];
    const page = await openPage();
    await page.click('切换摄像头');
    await page.click('切换摄像头');
    expect(cameras.map((c) => c.description.name)).toEqual(['back', 'front', 'back']);
    expect(cameras.map((c) => c.isDisposed)).toEqual([true, true, false]);
    page.view.unmount();

    GlobalUtil.cameras = [BACK, FRONT, { name: 'wide', lensDirection: 'back' }];
    const three = await openPage();
    expect(three.view.queryByRole('button', { name: '切换摄像头' })).toBeNull();
  });

  it('two switches while recording, before either camera has opened, leave only the last one open', async () => {
    GlobalUtil.cameras = [BACK, FRONT];
    const page = await openPage();
    await page.longPress();
    // The recording view keeps the switch; the next cameras open slowly.
    manual = { open: true };
    await page.click('切换摄像头');
    await page.click('切换摄像头');
    for (const c of cameras) c.finishOpening();
    await flush();
    expect(cameras.filter((c) => !c.isDisposed).map((c) => c.description.name)).toEqual(['back']);
    expect(cameras).toHaveLength(3);
    // The release finds no recording on the new camera: back to the live camera.
    await page.release();
    expect(page.shown()).toBe('camera');
  });

  it('the app going to the background closes the camera, and coming back opens the same one', async () => {
    GlobalUtil.cameras = [BACK, FRONT];
    const page = await openPage();
    await page.click('切换摄像头');
    await act(async () => lifecycle?.('inactive'));
    expect(cameras[1].isDisposed).toBe(true);
    expect(page.shown()).toBe('opening');
    await act(async () => lifecycle?.('resumed'));
    await flush();
    expect(cameras.map((c) => c.description.name)).toEqual(['back', 'front', 'front']);
    expect(page.shown()).toBe('camera');
  });

  it('the app going to the background while a camera still opens closes that one too', async () => {
    manual = { open: true };
    const page = await openPage();
    await act(async () => lifecycle?.('inactive'));
    expect(cameras[0].isDisposed).toBe(true);
    manual = {};
    await act(async () => lifecycle?.('resumed'));
    await flush();
    expect(cameras).toHaveLength(2);
    expect(page.shown()).toBe('camera');
  });

  it('back leaves without a result, the camera closed and the status bar back', async () => {
    const page = await openPage();
    await page.click('返回');
    await flush(400);
    expect(page.result()).toBeUndefined();
    expect(cameras[0].isDisposed).toBe(true);
    expect(overlays).toEqual([['bottom'], ['top', 'bottom']]);
    expect(lifecycle).toBeNull();
  });

  it('a second tap while the first photo is still being written is refused as not ready', async () => {
    let finish: (path: string) => void = () => {};
    setDocumentsFolder({
      writeTempFile: (name) => {
        written.push(name);
        return new Promise((resolve) => {
          finish = resolve;
        });
      },
    });
    const page = await openPage();
    await page.tap();
    await page.tap();
    expect(showInfoToast).toHaveBeenCalledWith('相机还没有准备好');
    expect(written).toHaveLength(1);
    await act(async () => finish('/docs/lumo/temp/1.jpg'));
    expect(page.shown()).toBe('photo');
  });
});
