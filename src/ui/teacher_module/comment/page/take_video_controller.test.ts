/*
 * Checks which view the capture controller picks from its fields and camera state, and when it
 * tells its subscribers to redraw. A factory hands the controller fake cameras and records them,
 * so a test decides when opening completes. Each test builds a controller through setup, calls
 * open, then completes the opening by hand where it needs a live camera. The camera list and the
 * factory are shared global state, set before and cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUtil } from '../../../../common/util/global_util';
import { LogUtil } from '../../../../framework/util/log_util';
import { type CameraDescription, setCameraControllerFactory } from '../../../../platform/camera/camera';
import { FakeCameraController } from '../../../../platform/camera/fake_camera';
import type { ViewContext } from '../../../../platform/navigator/navigator';
import { TakeVideoController } from './take_video_controller';

const BACK: CameraDescription = { name: 'back', lensDirection: 'back' };
let cameras: FakeCameraController[];

beforeEach(() => {
  vi.spyOn(LogUtil, 'logBusiness').mockImplementation(() => {});
  GlobalUtil.cameras = [BACK];
  cameras = [];
  setCameraControllerFactory((camera) => {
    // With open set, the fake stays uninitialized until finishOpening is called, which is what
    // lets a case hold the "opening" view.
    const made = new FakeCameraController(camera, { open: true });
    cameras.push(made);
    return made;
  });
});

afterEach(() => {
  setCameraControllerFactory(null);
  GlobalUtil.cameras = null;
});

function setup() {
  // The controller keeps this object by reference, so changing isShown later acts as the page
  // leaving or returning.
  const page = { isShown: true };
  const controller = new TakeVideoController(page, {} as ViewContext);
  const draws = vi.fn();
  controller.subscribe(draws);
  return { page, controller, draws };
}

describe('TakeVideoController', () => {
  it.each<{ name: string; fields: Partial<TakeVideoController>; open: boolean; view: string }>([
    { name: 'a camera still opening', fields: {}, open: false, view: 'opening' },
    { name: 'the open camera', fields: {}, open: true, view: 'camera' },
    {
      name: 'a recording being started',
      fields: { videoPath: '', isRecording: true },
      open: true,
      view: 'camera',
    },
    {
      name: 'a recording running',
      fields: { videoPath: '1.mp4', isRecording: true },
      open: true,
      view: 'recording',
    },
    { name: 'a recorded video', fields: { videoPath: '/t/1.mp4' }, open: true, view: 'video' },
    {
      name: 'a recorded video, the camera gone',
      fields: { videoPath: '/t/1.mp4' },
      open: false,
      view: 'video',
    },
    {
      name: 'a photo path without its picture',
      fields: { imagePath: '/t/1.jpg' },
      open: true,
      view: 'camera',
    },
    {
      name: 'a photo, before any video',
      fields: { imagePath: '/t/1.jpg', photo: new Blob(['jpeg']), videoPath: '/t/1.mp4' },
      open: true,
      view: 'photo',
    },
  ])('shows $view for $name', ({ fields, open, view }) => {
    const { controller } = setup();
    controller.open();
    if (open) cameras[0].finishOpening();
    // The view is computed on every read, so plain assignment suffices. An imagePath alone leaves
    // photo null, and the view falls through to "camera".
    Object.assign(controller, fields);
    expect(controller.view).toBe(view);
  });

  it('redraws for the camera only while the page is shown, and not at all once it was disposed', () => {
    const { page, controller, draws } = setup();
    controller.open();
    cameras[0].finishOpening();
    // Nothing is awaited, so these draws come through the camera's listener, not from the update
    // that follows initialize.
    const drawn = draws.mock.calls.length;
    expect(drawn).toBeGreaterThan(0);
    page.isShown = false;
    controller.updateView();
    expect(draws).toHaveBeenCalledTimes(drawn);
    // Shown again, so the isShown guard cannot explain the unchanged version below; dispose
    // removes updateView from the camera's listeners.
    page.isShown = true;
    const version = controller.getVersion();
    controller.dispose();
    cameras[0].finishOpening();
    expect(controller.getVersion()).toBe(version);
    expect(cameras[0].isDisposed).toBe(true);
  });
});
