import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { GlobalUtil } from '../../../../common/util/global_util';
import { dismissLoadingDialog, showLoadingDialog } from '../../../../common/widget/loading_dialog';
import { useLatestLoad } from '../../../../framework/hooks/use_latest_load';
import { finishSelf } from '../../../../framework/route/route_manager';
import { LogUtil, textOf } from '../../../../framework/util/log_util';
import { showErrorToast, showInfoToast } from '../../../../framework/util/toast_util';
import { loadImg, loadImgWithOutAuto } from '../../../../framework/util/widget_util';
import { LoadingWidget } from '../../../../framework/widget/loading_widget';
import { album } from '../../../../platform/album/album';
import { appLifecycle } from '../../../../platform/app_lifecycle/app_lifecycle';
import { type CameraController, createCameraController } from '../../../../platform/camera/camera';
import { documentsFolder, EmptyFileError } from '../../../../platform/documents/documents';
import { useViewContext } from '../../../../platform/navigator/navigator_view';
import {
  aspectRatioOf,
  fullScreenChrome,
  networkVideoPlayer,
  type VideoPlayer,
  VideoPlayerView,
} from '../../../../platform/video_player';
import type { ContentItemMap } from '../../../homework/vo/work_content_vo';
import { photoItemsOf, uploadFile, videoItemOf } from '../util/util';
import { AspectRatioImage } from '../widget/aspect_ratio_image';
import { CustomerTakePhotoVideoWidget } from '../widget/customer_take_photo_video_widget';
import styles from './take_video_page.module.css';

/** The album every capture is copied into. */
const CAPTURE_ALBUM = 'lumo';

const log = (text: string) => LogUtil.logBusiness(text);

/** A recording asked of the camera that has not started yet; a release before it marks it dropped. */
interface PendingStart {
  readonly camera: CameraController;
  dropped: boolean;
}

/** The page's fields, changed without a redraw; `updateView` draws them. */
interface TakeVideoState {
  cameraController: CameraController | null;
  /** Counts camera opens: only the latest one stays open. */
  cameraGeneration: number;
  /** The camera was closed for the app's trip to the background. */
  closedForBackground: boolean;
  imagePath: string | null;
  /** The photo just taken, drawn by the preview. */
  photo: Blob | null;
  /** "" while a recording starts, the capture's file name while it runs, the written path after. */
  videoPath: string | null;
  videoName: string | null;
  video: Blob | null;
  videoController: VideoPlayer | null;
  videoUrl: string | null;
  videoInit: 'pending' | 'done' | null;
  cameraIndex: number;
  resultList: ContentItemMap[];
  isRecording: boolean;
  pendingStart: PendingStart | null;
  /** A photo is being taken and written. */
  takingPicture: boolean;
  /** An upload runs (set before its first wait, so two taps send one). */
  uploading: boolean;
}

/**
 * The rich editor's camera: a tap on the shutter takes a photo, a long press records a video; the
 * capture is previewed, then discarded or confirmed. Confirming uploads it through the host and
 * closes the page with its content items; back closes it with none. Every capture is written into
 * "lumo/temp" of the documents folder, named by its capture time, and copied into the album "lumo".
 */
export function TakeVideoPage() {
  const context = useViewContext();
  const loads = useLatestLoad();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useRef<TakeVideoState>({
    cameraController: null,
    cameraGeneration: 0,
    closedForBackground: false,
    imagePath: null,
    photo: null,
    videoPath: null,
    videoName: null,
    video: null,
    videoController: null,
    videoUrl: null,
    videoInit: null,
    cameraIndex: 0,
    resultList: [],
    isRecording: false,
    pendingStart: null,
    takingPicture: false,
    uploading: false,
  });
  const s = state.current;

  const updateView = () => {
    if (loads.isShown) rebuild();
  };

  const initCamera = async () => {
    const camera = (GlobalUtil.cameras ?? [])[s.cameraIndex];
    if (!camera) return;
    const generation = ++s.cameraGeneration;
    const controller = createCameraController(camera, { resolutionPreset: 'high', enableAudio: true });
    s.cameraController = controller;
    controller.addListener(updateView);
    try {
      await controller.initialize();
    } catch (error) {
      log(`相机初始化失败:${textOf(error)}`);
    }
    // A newer open, or the page leaving, outran this one: it closes again.
    if (generation !== s.cameraGeneration || !loads.isShown) {
      if (s.cameraController !== controller) void controller.dispose();
      return;
    }
    updateView();
  };

  const onNewCameraSelected = async () => {
    const old = s.cameraController;
    if (old) await old.dispose();
    if (!loads.isShown) return;
    await initCamera();
  };

  const handleException = (message: string) => {
    log(`_TakeVideoPageState  --> ${message}`);
    s.videoPath = null;
    s.imagePath = null;
    s.isRecording = false;
    updateView();
  };

  /** The capture's file name: its time in milliseconds and the extension. */
  const getSaveFile = (extension: string) => `${Date.now()}.${extension}`;

  const saveToGallery = (path: string | null, isImage: boolean) => {
    if (!path) return;
    album()
      .save(CAPTURE_ALBUM, path, isImage ? 'image' : 'video')
      .then(
        () => log(isImage ? '保存图片到相册成功' : '保存视频到相册成功'),
        () => {},
      );
  };

  const releaseVideoPlayController = () => {
    const player = s.videoController;
    const url = s.videoUrl;
    s.videoController = null;
    s.videoUrl = null;
    s.videoInit = null;
    if (player) void player.dispose();
    if (url) URL.revokeObjectURL(url);
  };

  const takePicture = async () => {
    log('开始拍照');
    const camera = s.cameraController;
    if (!camera?.value.isInitialized || camera.value.isTakingPicture || s.takingPicture) {
      log('相机没有初始化或者相机正在拍照');
      showInfoToast('相机还没有准备好');
      return;
    }
    s.takingPicture = true;
    try {
      const name = getSaveFile('jpg');
      const photo = await camera.takePicture();
      // A picture without bytes is a failed one: nothing empty is written or offered.
      if (photo.size === 0) throw new EmptyFileError(name);
      const path = await documentsFolder().writeTempFile(name, photo);
      saveToGallery(path, true);
      if (!loads.isShown) return;
      log('_TakeVideoPageState --> 结束拍照');
      s.imagePath = path;
      s.photo = photo;
      updateView();
    } catch (error) {
      handleException(`拍照发生异常:${textOf(error)}`);
    } finally {
      s.takingPicture = false;
    }
  };

  const startRecordVideo = async (): Promise<void> => {
    const camera = s.cameraController;
    if (!camera?.value.isInitialized) {
      handleException('相机没有准备好');
      return;
    }
    if (camera.value.isRecordingVideo) {
      log('相机正在录制中,停止录制');
      await camera.stopVideoRecording().catch(() => null);
      return startRecordVideo();
    }
    log('_TakeVideoPageState --> 开始录像 重绘界面构建预览界面');
    s.videoPath = '';
    s.isRecording = true;
    updateView();
    const pending: PendingStart = { camera, dropped: false };
    s.pendingStart = pending;
    const name = getSaveFile(camera.videoFileExtension);
    log(`录屏保存的文件临时地址:${name}`);
    try {
      await camera.startVideoRecording();
    } catch (error) {
      if (s.pendingStart === pending) s.pendingStart = null;
      if (!pending.dropped && loads.isShown) handleException(`录屏发生异常:${textOf(error)}`);
      return;
    }
    if (pending.dropped || s.pendingStart !== pending || !loads.isShown) {
      // The shutter was released before the camera had started: stopped at once, its video dropped.
      log('录像开始前已松开,停止录像并丢弃');
      void camera.stopVideoRecording().catch(() => null);
      return;
    }
    s.pendingStart = null;
    s.videoName = name;
    s.videoPath = name;
    log(`录屏完成保存的文件地址:${name}`);
  };

  const playVideo = async () => {
    log('开始构建播放视频');
    releaseVideoPlayController();
    if (!s.videoPath || !s.video) {
      handleException('拍摄完视频播放出错,重置拍摄界面');
      return;
    }
    try {
      const url = URL.createObjectURL(s.video);
      const player = networkVideoPlayer(url);
      s.videoUrl = url;
      s.videoController = player;
      s.videoInit = 'pending';
      await player.setLooping(false);
      const init = player.initialize();
      updateView();
      init
        .then(
          () => {
            if (s.videoController === player) return player.play();
          },
          (error: unknown) => log(`视频初始化失败:${textOf(error)}`),
        )
        .catch((error: unknown) => log(`视频播放失败:${textOf(error)}`))
        .finally(() => {
          if (s.videoController !== player) return;
          s.videoInit = 'done';
          updateView();
        });
    } catch (error) {
      log(`播放拍摄的视频发生错误:${textOf(error)}`);
      handleException(`播放拍摄的视频发生错误:${textOf(error)}`);
    }
  };

  const stopRecordVideo = async () => {
    const camera = s.cameraController;
    const pending = s.pendingStart;
    if (pending) {
      pending.dropped = true;
      s.pendingStart = null;
    }
    if (!camera?.value.isRecordingVideo || pending) {
      handleException('调用结束时发现当前并没有进行录像操作');
      return;
    }
    try {
      const video = await camera.stopVideoRecording();
      // Some web views record nothing from a mock camera: a failed recording, never written or shown.
      if (video.size === 0) throw new EmptyFileError(s.videoName ?? 'the video');
      log('_TakeVideoPageState --> 停止录屏完成');
      s.isRecording = false;
      s.video = video;
      updateView();
      const path = await documentsFolder().writeTempFile(s.videoName ?? getSaveFile('mp4'), video);
      if (!loads.isShown) return;
      s.videoPath = path;
      saveToGallery(path, false);
    } catch (error) {
      handleException(`结束拍摄视频发生异常:${textOf(error)}`);
      return;
    }
    await playVideo();
  };

  const resetState = async () => {
    s.imagePath = null;
    s.photo = null;
    s.videoPath = null;
    await s.videoController?.pause().catch(() => {});
    updateView();
  };

  const upload = async (
    type: 'image' | 'video',
    datas: string,
    itemsOf: (answer: unknown) => ContentItemMap[],
    failureText: string,
  ) => {
    if (s.uploading) return;
    s.uploading = true;
    showLoadingDialog(context);
    try {
      const answer = await uploadFile(type, datas);
      log(
        `${type === 'image' ? '调用原生上传图片返回图片地址:' : '调用原生上传视频返回视频地址:'}${textOf(answer)}`,
      );
      const items = itemsOf(answer);
      s.resultList.push(...items);
      dismissLoadingDialog(context);
      finishSelf(context, s.resultList);
    } catch (error) {
      dismissLoadingDialog(context);
      if (loads.isShown) showErrorToast(failureText);
      log(`${type === 'image' ? '调用原生上传图片出错:' : '调用原生上传视频出错:'}${textOf(error)}`);
    } finally {
      s.uploading = false;
    }
  };

  const saveData = () => {
    if (s.imagePath) {
      void upload('image', JSON.stringify([s.imagePath]), photoItemsOf, '上传图片发生错误');
    } else if (s.videoPath && !s.isRecording && s.videoController) {
      // The preview player exists once the video is written: before that there is no path to send.
      void s.videoController?.pause().catch(() => {});
      void upload('video', s.videoPath, (answer) => [videoItemOf(answer)], '上传视频发生错误');
    }
  };

  const switchCamera = () => {
    s.cameraIndex = s.cameraIndex === 0 ? 1 : 0;
    void onNewCameraSelected();
  };

  // The latest functions of the draw, for the subscriptions made once a mount.
  const actions = useRef({ onNewCameraSelected, initCamera, releaseVideoPlayController, updateView });
  actions.current = { onNewCameraSelected, initCamera, releaseVideoPlayController, updateView };

  useEffect(() => {
    const page = state.current;
    fullScreenChrome().setEnabledSystemUIOverlays(['bottom']);
    void actions.current.initCamera();
    const removeLifecycle = appLifecycle().subscribe((change) => {
      const camera = page.cameraController;
      if (change === 'inactive') {
        // Also a camera still opening: none stays on in the background.
        if (!camera) return;
        page.closedForBackground = true;
        void camera.dispose();
      } else if (page.closedForBackground) {
        page.closedForBackground = false;
        void actions.current.onNewCameraSelected();
      }
    });
    return () => {
      removeLifecycle();
      fullScreenChrome().setEnabledSystemUIOverlays(['top', 'bottom']);
      actions.current.releaseVideoPlayController();
      if (page.pendingStart) page.pendingStart.dropped = true;
      page.pendingStart = null;
      // A recording still running ends with the camera.
      const camera = page.cameraController;
      page.cameraController = null;
      page.cameraGeneration += 1;
      camera?.removeListener(actions.current.updateView);
      void camera?.dispose();
    };
  }, []);

  const cameras = GlobalUtil.cameras ?? [];
  const camera = s.cameraController;

  const previewButtons = (bottom: number) => (
    <div className={styles.previewBottom} style={{ bottom }}>
      <button type="button" className={styles.iconButton} aria-label="重拍" onClick={() => void resetState()}>
        {loadImgWithOutAuto('ic_take_photo_cancel.png', { width: 75, height: 75 })}
      </button>
      <button type="button" className={styles.iconButton} aria-label="确定" onClick={saveData}>
        {loadImg('ic_take_photo_confirm.png', { width: 150, height: 150 })}
      </button>
    </div>
  );

  const cameraView = (showBack: boolean) => (
    <div className={styles.live} data-capture-view="camera">
      {camera ? <CameraPreview camera={camera} /> : null}
      <div className={styles.topBar}>
        {cameras.length === 2 ? (
          <button type="button" className={styles.switch} aria-label="切换摄像头" onClick={switchCamera}>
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
          takePhoto={() => void takePicture()}
          startRecord={() => void startRecordVideo()}
          stopRecord={() => void stopRecordVideo()}
        />
      </div>
    </div>
  );

  const buildBody = () => {
    log(`_TakeVideoPageState 更新界面,界面状态参数:_imagePath : ${s.imagePath} _videoPath: ${s.videoPath}`);
    if (s.imagePath && s.photo) {
      log('构建图片预览');
      return (
        <div className={styles.live} data-capture-view="photo">
          {AspectRatioImage.file(s.photo, {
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
    }
    if (s.videoPath != null && s.videoPath !== '' && s.isRecording) {
      log('构建视频预览');
      log('构建拍摄预览');
      return cameraView(false);
    }
    if (s.videoPath != null && s.videoPath !== '') {
      log('构建视频预览');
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
    if (camera?.value.isInitialized) {
      log('构建拍摄预览');
      return cameraView(s.videoPath == null && s.imagePath == null);
    }
    return (
      <div className={styles.live} data-capture-view="opening">
        <LoadingWidget />
      </div>
    );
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
  useLayoutEffect(() => {
    if (!host.current) return;
    return camera.attachPreview(host.current);
  }, [camera]);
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
