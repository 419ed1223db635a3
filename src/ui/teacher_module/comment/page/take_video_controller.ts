import { GlobalUtil } from '../../../../common/util/global_util';
import { dismissLoadingDialog, showLoadingDialog } from '../../../../common/widget/loading_dialog';
import { finishSelf } from '../../../../framework/route/route_manager';
import { LogUtil, textOf } from '../../../../framework/util/log_util';
import { showErrorToast, showInfoToast } from '../../../../framework/util/toast_util';
import { album } from '../../../../platform/album/album';
import type { AppLifecycleState } from '../../../../platform/app_lifecycle/app_lifecycle';
import { type CameraController, createCameraController } from '../../../../platform/camera/camera';
import { documentsFolder, EmptyFileError } from '../../../../platform/documents/documents';
import type { ViewContext } from '../../../../platform/navigator/navigator';
import { networkVideoPlayer, type VideoPlayer } from '../../../../platform/video_player';
import type { ContentItemMap } from '../../../homework/vo/work_content_vo';
import { photoItemsOf, uploadFile, videoItemOf } from '../util/util';

/** The album every capture is copied into. */
const CAPTURE_ALBUM = 'lumo';

const log = (text: string) => LogUtil.logBusiness(text);

/** A recording asked of the camera that has not started yet; a release before it marks it dropped. */
interface PendingStart {
  readonly camera: CameraController;
  dropped: boolean;
}

/** What the capture page shows, in the order it is decided. */
export type CaptureView = 'photo' | 'recording' | 'video' | 'camera' | 'opening';

/**
 * The capture page's state and its steps: the camera it keeps open, the capture in hand and its
 * preview, the upload. The page draws it through `subscribe` and `getVersion`; a step that changes
 * what is shown tells the page (only while it is shown), others change fields without a redraw.
 */
export class TakeVideoController {
  cameraController: CameraController | null = null;
  /** Counts camera opens: only the latest one stays open. */
  private cameraGeneration = 0;
  /** The camera was closed for the app's trip to the background. */
  private closedForBackground = false;
  imagePath: string | null = null;
  /** The photo just taken, drawn by the preview. */
  photo: Blob | null = null;
  /** "" while a recording starts, the capture's file name while it runs, the written path after. */
  videoPath: string | null = null;
  private videoName: string | null = null;
  private video: Blob | null = null;
  videoController: VideoPlayer | null = null;
  private videoUrl: string | null = null;
  videoInit: 'pending' | 'done' | null = null;
  cameraIndex = 0;
  private readonly resultList: ContentItemMap[] = [];
  isRecording = false;
  private pendingStart: PendingStart | null = null;
  /** A photo is being taken and written. */
  private takingPicture = false;
  /** An upload runs (set before its first wait, so two taps send one). */
  private uploading = false;

  private readonly listeners = new Set<() => void>();
  private version = 0;

  /**
   * @param page whether the page is still shown: nothing is drawn, toasted or opened for a page
   *   that has left or whose route was popped.
   * @param context the page's own route, which the dialog covers and the upload closes.
   */
  constructor(
    private readonly page: { readonly isShown: boolean },
    private readonly context: ViewContext,
  ) {}

  /** For `useSyncExternalStore`: the page redraws after every change it is told of. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** Redraws the page if it is still shown. */
  readonly updateView = (): void => {
    if (!this.page.isShown) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  };

  /** What the page shows now. */
  get view(): CaptureView {
    if (this.imagePath && this.photo) return 'photo';
    if (this.videoPath != null && this.videoPath !== '') return this.isRecording ? 'recording' : 'video';
    if (this.cameraController?.value.isInitialized) return 'camera';
    return 'opening';
  }

  /** The first step: opens the camera at the page's index. */
  open(): void {
    void this.initCamera();
  }

  /** The page leaves: the preview player and the camera are released (a recording running ends with it). */
  dispose(): void {
    this.releaseVideoPlayController();
    if (this.pendingStart) this.pendingStart.dropped = true;
    this.pendingStart = null;
    const camera = this.cameraController;
    this.cameraController = null;
    this.cameraGeneration += 1;
    camera?.removeListener(this.updateView);
    void camera?.dispose();
  }

  /** The app went to the background or came back: the camera closes for it and opens again after. */
  onLifecycle(change: AppLifecycleState): void {
    const camera = this.cameraController;
    if (change === 'inactive') {
      // Also a camera still opening: none stays on in the background.
      if (!camera) return;
      this.closedForBackground = true;
      void camera.dispose();
    } else if (this.closedForBackground) {
      this.closedForBackground = false;
      void this.onNewCameraSelected();
    }
  }

  private async initCamera(): Promise<void> {
    const camera = (GlobalUtil.cameras ?? [])[this.cameraIndex];
    if (!camera) return;
    const generation = ++this.cameraGeneration;
    const controller = createCameraController(camera, { resolutionPreset: 'high', enableAudio: true });
    this.cameraController = controller;
    controller.addListener(this.updateView);
    try {
      await controller.initialize();
    } catch (error) {
      log(`相机初始化失败:${textOf(error)}`);
    }
    // A newer open, or the page leaving, outran this one: it closes again.
    if (generation !== this.cameraGeneration || !this.page.isShown) {
      if (this.cameraController !== controller) void controller.dispose();
      return;
    }
    this.updateView();
  }

  private async onNewCameraSelected(): Promise<void> {
    const old = this.cameraController;
    if (old) await old.dispose();
    if (!this.page.isShown) return;
    await this.initCamera();
  }

  private handleException(message: string): void {
    log(`_TakeVideoPageState  --> ${message}`);
    this.videoPath = null;
    this.imagePath = null;
    this.isRecording = false;
    this.updateView();
  }

  /** The capture's file name: its time in milliseconds and the extension. */
  private getSaveFile(extension: string): string {
    return `${Date.now()}.${extension}`;
  }

  private saveToGallery(path: string | null, isImage: boolean): void {
    if (!path) return;
    album()
      .save(CAPTURE_ALBUM, path, isImage ? 'image' : 'video')
      .then(
        () => log(isImage ? '保存图片到相册成功' : '保存视频到相册成功'),
        () => {},
      );
  }

  private releaseVideoPlayController(): void {
    const player = this.videoController;
    const url = this.videoUrl;
    this.videoController = null;
    this.videoUrl = null;
    this.videoInit = null;
    if (player) void player.dispose();
    if (url) URL.revokeObjectURL(url);
  }

  /** The shutter's tap. */
  async takePicture(): Promise<void> {
    log('开始拍照');
    const camera = this.cameraController;
    if (!camera?.value.isInitialized || camera.value.isTakingPicture || this.takingPicture) {
      log('相机没有初始化或者相机正在拍照');
      showInfoToast('相机还没有准备好');
      return;
    }
    this.takingPicture = true;
    try {
      const name = this.getSaveFile('jpg');
      const photo = await camera.takePicture();
      // A picture without bytes is a failed one: nothing empty is written or offered.
      if (photo.size === 0) throw new EmptyFileError(name);
      const path = await documentsFolder().writeTempFile(name, photo);
      this.saveToGallery(path, true);
      if (!this.page.isShown) return;
      log('_TakeVideoPageState --> 结束拍照');
      this.imagePath = path;
      this.photo = photo;
      this.updateView();
    } catch (error) {
      this.handleException(`拍照发生异常:${textOf(error)}`);
    } finally {
      this.takingPicture = false;
    }
  }

  /** The shutter's long press started. */
  async startRecordVideo(): Promise<void> {
    const camera = this.cameraController;
    if (!camera?.value.isInitialized) {
      this.handleException('相机没有准备好');
      return;
    }
    if (camera.value.isRecordingVideo) {
      log('相机正在录制中,停止录制');
      await camera.stopVideoRecording().catch(() => null);
      return this.startRecordVideo();
    }
    log('_TakeVideoPageState --> 开始录像 重绘界面构建预览界面');
    this.videoPath = '';
    this.isRecording = true;
    this.updateView();
    const pending: PendingStart = { camera, dropped: false };
    this.pendingStart = pending;
    const name = this.getSaveFile(camera.videoFileExtension);
    log(`录屏保存的文件临时地址:${name}`);
    try {
      await camera.startVideoRecording();
    } catch (error) {
      if (this.pendingStart === pending) this.pendingStart = null;
      if (!pending.dropped && this.page.isShown) this.handleException(`录屏发生异常:${textOf(error)}`);
      return;
    }
    if (pending.dropped || this.pendingStart !== pending || !this.page.isShown) {
      // The shutter was released before the camera had started: stopped at once, its video dropped.
      log('录像开始前已松开,停止录像并丢弃');
      void camera.stopVideoRecording().catch(() => null);
      return;
    }
    this.pendingStart = null;
    this.videoName = name;
    this.videoPath = name;
    log(`录屏完成保存的文件地址:${name}`);
  }

  private async playVideo(): Promise<void> {
    log('开始构建播放视频');
    this.releaseVideoPlayController();
    if (!this.videoPath || !this.video) {
      this.handleException('拍摄完视频播放出错,重置拍摄界面');
      return;
    }
    try {
      const url = URL.createObjectURL(this.video);
      const player = networkVideoPlayer(url);
      this.videoUrl = url;
      this.videoController = player;
      this.videoInit = 'pending';
      await player.setLooping(false);
      const init = player.initialize();
      this.updateView();
      init
        .then(
          () => {
            if (this.videoController === player) return player.play();
          },
          (error: unknown) => log(`视频初始化失败:${textOf(error)}`),
        )
        .catch((error: unknown) => log(`视频播放失败:${textOf(error)}`))
        .finally(() => {
          if (this.videoController !== player) return;
          this.videoInit = 'done';
          this.updateView();
        });
    } catch (error) {
      log(`播放拍摄的视频发生错误:${textOf(error)}`);
      this.handleException(`播放拍摄的视频发生错误:${textOf(error)}`);
    }
  }

  /** The shutter's end of recording, then the preview. */
  async stopRecordVideo(): Promise<void> {
    const camera = this.cameraController;
    const pending = this.pendingStart;
    if (pending) {
      pending.dropped = true;
      this.pendingStart = null;
    }
    if (!camera?.value.isRecordingVideo || pending) {
      this.handleException('调用结束时发现当前并没有进行录像操作');
      return;
    }
    try {
      const video = await camera.stopVideoRecording();
      // Some web views record nothing from a mock camera: a failed recording, never written or shown.
      if (video.size === 0) throw new EmptyFileError(this.videoName ?? 'the video');
      log('_TakeVideoPageState --> 停止录屏完成');
      this.isRecording = false;
      this.video = video;
      this.updateView();
      const path = await documentsFolder().writeTempFile(this.videoName ?? this.getSaveFile('mp4'), video);
      if (!this.page.isShown) return;
      this.videoPath = path;
      this.saveToGallery(path, false);
    } catch (error) {
      this.handleException(`结束拍摄视频发生异常:${textOf(error)}`);
      return;
    }
    await this.playVideo();
  }

  /** The cancel button: back to the live camera; the file and its album copy stay. */
  async resetState(): Promise<void> {
    this.imagePath = null;
    this.photo = null;
    this.videoPath = null;
    await this.videoController?.pause().catch(() => {});
    this.updateView();
  }

  private async upload(
    type: 'image' | 'video',
    datas: string,
    itemsOf: (answer: unknown) => ContentItemMap[],
    failureText: string,
  ): Promise<void> {
    if (this.uploading) return;
    this.uploading = true;
    showLoadingDialog(this.context);
    try {
      const answer = await uploadFile(type, datas);
      log(
        `${type === 'image' ? '调用原生上传图片返回图片地址:' : '调用原生上传视频返回视频地址:'}${textOf(answer)}`,
      );
      const items = itemsOf(answer);
      this.resultList.push(...items);
      dismissLoadingDialog(this.context);
      finishSelf(this.context, this.resultList);
    } catch (error) {
      dismissLoadingDialog(this.context);
      if (this.page.isShown) showErrorToast(failureText);
      log(`${type === 'image' ? '调用原生上传图片出错:' : '调用原生上传视频出错:'}${textOf(error)}`);
    } finally {
      this.uploading = false;
    }
  }

  /** The confirm button: uploads the capture and closes the page with its items. */
  saveData(): void {
    if (this.imagePath) {
      void this.upload('image', JSON.stringify([this.imagePath]), photoItemsOf, '上传图片发生错误');
    } else if (this.videoPath && !this.isRecording && this.videoController) {
      // The preview player exists once the video is written: before that there is no path to send.
      void this.videoController?.pause().catch(() => {});
      void this.upload('video', this.videoPath, (answer) => [videoItemOf(answer)], '上传视频发生错误');
    }
  }

  /** The switch between the two cameras. */
  switchCamera(): void {
    this.cameraIndex = this.cameraIndex === 0 ? 1 : 0;
    void this.onNewCameraSelected();
  }
}
