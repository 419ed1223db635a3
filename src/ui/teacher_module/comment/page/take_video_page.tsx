/*
 * Draws the capture page from the state of one TakeVideoController, which the component creates on
 * first render, opens on mount and disposes on unmount. The controller's version drives rendering:
 * when it changes, buildBody reads s.view and returns the markup for that view. Taps and presses
 * go back as calls on the controller, and the component keeps no capture state of its own.
 * CameraPreview is the bridge to the platform camera, giving it a real DOM element to draw into.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { GlobalUtil } from '../../../../common/util/global_util';
import { useLoadRunner } from '../../../../framework/hooks/use_load_runner';
import { useMountEffect } from '../../../../framework/hooks/use_mount_effect';
import { finishSelf } from '../../../../framework/route/route_manager';
import { LogUtil } from '../../../../framework/util/log_util';
import { loadImg, loadImgWithOutAuto } from '../../../../framework/util/widget_util';
import { LoadingWidget } from '../../../../framework/widget/loading_widget';
import { appLifecycle } from '../../../../platform/app_lifecycle/app_lifecycle';
import type { CameraController } from '../../../../platform/camera/camera';
import { useViewContext } from '../../../../platform/navigator/navigator_view';
import { aspectRatioOf, fullScreenChrome, VideoPlayerView } from '../../../../platform/video_player';
import { AspectRatioImage } from '../widget/aspect_ratio_image';
import { CustomerTakePhotoVideoWidget } from '../widget/customer_take_photo_video_widget';
import { TakeVideoController } from './take_video_controller';
import styles from './take_video_page.module.css';

const log = (text: string) => LogUtil.logBusiness(text);

/**
 * The rich editor's camera: a tap on the shutter takes a photo, a long press records a video; the
 * capture is previewed, then discarded or confirmed. Confirming uploads it through the host and
 * closes the page with its content items; back closes it with none. Every capture is written into
 * "lumo/temp" of the documents folder, named by its capture time, and copied into the album "lumo".
 */
export function TakeVideoPage() {
  const context = useViewContext();
  const runner = useLoadRunner();
  // The initializer function runs on the first render alone, so one controller lasts as long as
  // the page is mounted. It keeps the runner and context of that first render; values from later
  // renders are not passed on.
  const [s] = useState(() => new TakeVideoController(runner, context));
  // React compares versions, not the controller's fields. A changed field such as s.view or
  // s.imagePath is therefore drawn only once the version changes too. Both methods are passed
  // detached, so they must work without a receiver.
  useSyncExternalStore(s.subscribe, s.getVersion);

  useMountEffect(() => {
    fullScreenChrome().setEnabledSystemUIOverlays(['bottom']);
    s.open();
    // The lifecycle subscription ends before dispose in the cleanup below, so no app lifecycle
    // change is passed to a controller that has already been disposed.
    const removeLifecycle = appLifecycle().subscribe((change) => s.onLifecycle(change));
    return () => {
      removeLifecycle();
      // The mount step left 'top' out of the overlays; naming both here brings it back for the
      // page that follows.
      fullScreenChrome().setEnabledSystemUIOverlays(['top', 'bottom']);
      s.dispose();
    };
  });

  // With no camera list the length is 0, so the switch button is simply not drawn.
  const cameras = GlobalUtil.cameras ?? [];
  const camera = s.cameraController;

  // Shared by both previews. The number becomes a pixel offset: 60 under a photo, 30 under a
  // video.
  const previewButtons = (bottom: number) => (
    <div className={styles.previewBottom} style={{ bottom }}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="重拍"
        onClick={() => void s.resetState()}
      >
        {loadImgWithOutAuto('ic_take_photo_cancel.png', { width: 75, height: 75 })}
      </button>
      <button type="button" className={styles.iconButton} aria-label="确定" onClick={() => s.saveData()}>
        {loadImg('ic_take_photo_confirm.png', { width: 150, height: 150 })}
      </button>
    </div>
  );

  // Called as a function, not rendered as a component, and used for both 'camera' and 'recording'.
  // The element tree keeps the same positions, with null standing in for a hidden back button, so
  // React keeps the shutter widget mounted when recording starts. A remount there would lose the
  // long press that has to end in stopRecord.
  const cameraView = (showBack: boolean) => (
    <div className={styles.live} data-capture-view="camera">
      {camera ? <CameraPreview camera={camera} /> : null}
      <div className={styles.topBar}>
        {cameras.length === 2 ? (
          <button
            type="button"
            className={styles.switch}
            aria-label="切换摄像头"
            onClick={() => s.switchCamera()}
          >
            {loadImg('ic_change_camera.png', { width: 48, height: 42 })}
          </button>
        ) : null}
      </div>
      {showBack ? (
        <button type="button" className={styles.back} aria-label="返回" onClick={() => finishSelf(context)}>
          <svg viewBox="0 0 24 24" width={56} height={56} aria-hidden="true">
            <polyline
              points="6,9 12,15 18,9"
              fill="none"
              stroke="#FFFFFF"
              strokeWidth={2.4}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      ) : null}
      <div className={styles.shutter}>
        <CustomerTakePhotoVideoWidget
          takePhoto={() => void s.takePicture()}
          startRecord={() => void s.startRecordVideo()}
          stopRecord={() => void s.stopRecordVideo()}
        />
      </div>
    </div>
  );

  const buildBody = () => {
    log(`_TakeVideoPageState 更新界面,界面状态参数:_imagePath : ${s.imagePath} _videoPath: ${s.videoPath}`);
    switch (s.view) {
      case 'photo':
        log('构建图片预览');
        return (
          <div className={styles.live} data-capture-view="photo">
            {/* The view is "photo" only with a photo in hand. */}
            {AspectRatioImage.file(s.photo!, {
              fileBuilder: (_context, result) => (
                <img
                  className={styles.photo}
                  src={result.value.src}
                  alt=""
                  draggable={false}
                  data-photo-preview={`${result.value.width}x${result.value.height}`}
                />
              ),
            })}
            {previewButtons(60)}
          </div>
        );
      case 'recording':
        log('构建视频预览');
        log('构建拍摄预览');
        // No back button while recording, so the page cannot be left from here in mid-clip.
        return cameraView(false);
      case 'video': {
        log('构建视频预览');
        // The player may be null or still initialising. Either case shows the loading widget,
        // while the discard and confirm buttons below stay usable.
        const player = s.videoController;
        if (!player) log('视频播放器为NULL');
        return (
          <div className={styles.live} data-capture-view="video">
            {player && s.videoInit === 'done' ? (
              <div className={styles.videoBox} style={{ aspectRatio: String(aspectRatioOf(player.value)) }}>
                <VideoPlayerView player={player} />
              </div>
            ) : (
              <LoadingWidget />
            )}
            {previewButtons(30)}
          </div>
        );
      }
      case 'camera':
        log('构建拍摄预览');
        // The back button needs both paths to be unset; a capture path that is still held hides
        // it.
        return cameraView(s.videoPath == null && s.imagePath == null);
      case 'opening':
        return (
          <div className={styles.live} data-capture-view="opening">
            <LoadingWidget />
          </div>
        );
    }
  };

  return (
    <div className={styles.page} data-take-video-page="">
      {buildBody()}
    </div>
  );
}

/** The camera's live picture, centred at its own ratio. */
function CameraPreview({ camera }: { camera: CameraController }) {
  const host = useRef<HTMLDivElement>(null);
  // A layout effect runs once the div exists and before the browser paints. What attachPreview
  // returns becomes the effect's cleanup, so a new camera object first releases the old preview
  // and then attaches to the same div.
  useLayoutEffect(() => {
    if (!host.current) return;
    return camera.attachPreview(host.current);
  }, [camera]);
  // The camera's values are read during render without a subscription, so they refresh when the
  // page re-renders. The "|| undefined" drops data-recording when false; React would otherwise
  // write the text "false".
  return (
    <div
      ref={host}
      className={styles.preview}
      style={{ aspectRatio: String(camera.value.aspectRatio) }}
      data-camera-preview={camera.description.name}
      data-recording={camera.value.isRecordingVideo || undefined}
    />
  );
}
