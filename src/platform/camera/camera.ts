import type { CameraDescription } from './camera_list';

export * from './camera_list';

// ---- an open camera ----

/** The camera's resolution; "high" asks for 1280 × 720, as phones' high preset gives. */
export type ResolutionPreset = 'low' | 'medium' | 'high';

export interface CameraControllerOptions {
  readonly resolutionPreset: ResolutionPreset;
  /** Videos carry the microphone's sound. */
  readonly enableAudio: boolean;
}

/** What an open camera is doing. A new object for every change. */
export interface CameraValue {
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  readonly isRecordingVideo: boolean;
  /** Width ÷ height of the live picture; 1 until it is known. */
  readonly aspectRatio: number;
  readonly errorDescription: string | null;
}

export const UNINITIALIZED_CAMERA: CameraValue = {
  isInitialized: false,
  isTakingPicture: false,
  isRecordingVideo: false,
  aspectRatio: 1,
  errorDescription: null,
};

/**
 * One open camera: its live picture, photos and videos. Photos and videos come back as bytes;
 * where they are kept is the caller's (the documents folder, through the host).
 */
export interface CameraController {
  readonly description: CameraDescription;
  readonly value: CameraValue;
  /** The extension of the videos this camera records ("mp4" where the web view can write it). */
  readonly videoFileExtension: string;
  /** Opens the camera; fails when it cannot be opened or was released meanwhile. */
  initialize(): Promise<void>;
  /** The live picture's current frame as a JPEG. */
  takePicture(): Promise<Blob>;
  /** Resolves once the recording has started. */
  startVideoRecording(): Promise<void>;
  /** Resolves with the recorded video; fails when no recording runs. */
  stopVideoRecording(): Promise<Blob>;
  /** Shows the live picture inside the element; the returned function takes it out again. */
  attachPreview(host: HTMLElement): () => void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Closes the camera; a running recording ends with it, its video discarded. Twice does nothing. */
  dispose(): Promise<void>;
}

let controllerFactory:
  | ((camera: CameraDescription, options: CameraControllerOptions) => CameraController)
  | null = null;

/** Opens a camera of the list (nothing happens before `initialize`). */
export function createCameraController(
  camera: CameraDescription,
  options: CameraControllerOptions,
): CameraController {
  if (controllerFactory) return controllerFactory(camera, options);
  return new WebCameraController(camera, options);
}

/** Tests hand in fake cameras; null restores the web view's. */
export function setCameraControllerFactory(
  next: ((camera: CameraDescription, options: CameraControllerOptions) => CameraController) | null,
): void {
  controllerFactory = next;
}

const PRESET_SIZES: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 352, height: 288 },
  medium: { width: 640, height: 480 },
  high: { width: 1280, height: 720 },
};

const VIDEO_FORMATS: ReadonlyArray<readonly [string, string]> = [
  ['video/mp4', 'mp4'],
  ['video/webm;codecs=vp8,opus', 'webm'],
  ['video/webm', 'webm'],
];

function videoFormat(): { mimeType?: string; extension: string } {
  if (typeof MediaRecorder === 'undefined') return { extension: 'webm' };
  for (const [mimeType, extension] of VIDEO_FORMATS) {
    if (MediaRecorder.isTypeSupported(mimeType)) return { mimeType, extension };
  }
  return { extension: 'webm' };
}

interface Recording {
  readonly recorder: MediaRecorder;
  readonly chunks: Blob[];
  stopped: Promise<Blob> | null;
}

/** A camera on getUserMedia: a muted `<video>` shows it, a canvas takes photos, MediaRecorder videos. */
export class WebCameraController implements CameraController {
  private current: CameraValue = UNINITIALIZED_CAMERA;
  private readonly listeners = new Set<() => void>();
  private readonly video: HTMLVideoElement;
  private readonly format = videoFormat();
  private stream: MediaStream | null = null;
  private recording: Recording | null = null;
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly options: CameraControllerOptions,
  ) {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.setAttribute('playsinline', '');
    video.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover';
    this.video = video;
  }

  get value(): CameraValue {
    return this.current;
  }

  get videoFileExtension(): string {
    return this.format.extension;
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw new Error('the camera was released');
    if (this.current.isInitialized) return;
    const devices = navigator.mediaDevices;
    if (!devices?.getUserMedia) throw new Error('the camera is not available');
    const size = PRESET_SIZES[this.options.resolutionPreset];
    const stream = await devices.getUserMedia({
      video: {
        ...(this.description.deviceId ? { deviceId: { exact: this.description.deviceId } } : {}),
        width: { ideal: size.width },
        height: { ideal: size.height },
      },
      audio: this.options.enableAudio,
    });
    if (this.disposed) {
      // Released while it opened: the camera goes off again at once.
      for (const track of stream.getTracks()) track.stop();
      throw new Error('the camera was released');
    }
    this.stream = stream;
    const video = this.video;
    video.srcObject = stream;
    if (video.readyState < HTMLMediaElement.HAVE_METADATA) {
      await new Promise<void>((resolve) =>
        video.addEventListener('loadedmetadata', () => resolve(), { once: true }),
      );
    }
    await video.play().catch(() => {});
    if (this.disposed) throw new Error('the camera was released');
    const ratio = video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 1;
    this.change({ isInitialized: true, aspectRatio: ratio });
  }

  async takePicture(): Promise<Blob> {
    if (!this.current.isInitialized) throw new Error('the camera is not open');
    if (this.current.isTakingPicture) throw new Error('the camera is taking a picture');
    this.change({ isTakingPicture: true });
    try {
      const canvas = document.createElement('canvas');
      canvas.width = this.video.videoWidth;
      canvas.height = this.video.videoHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas to take the picture on');
      context.drawImage(this.video, 0, 0, canvas.width, canvas.height);
      return await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be made'))),
          'image/jpeg',
          0.92,
        ),
      );
    } finally {
      this.change({ isTakingPicture: false });
    }
  }

  async startVideoRecording(): Promise<void> {
    if (!this.current.isInitialized || !this.stream) throw new Error('the camera is not open');
    if (this.recording) throw new Error('the camera is recording already');
    const recorder = new MediaRecorder(
      this.stream,
      this.format.mimeType ? { mimeType: this.format.mimeType } : {},
    );
    const recording: Recording = { recorder, chunks: [], stopped: null };
    this.recording = recording;
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) recording.chunks.push(event.data);
    };
    await new Promise<void>((resolve, reject) => {
      recorder.onstart = () => resolve();
      recorder.onerror = () => reject(new Error('the recording could not start'));
      // Released before it started: the start fails (after a start this does nothing).
      recorder.onstop = () => reject(new Error('the recording ended before it started'));
      recorder.start(1000);
    });
    if (this.recording !== recording) throw new Error('the camera was released');
    this.change({ isRecordingVideo: true });
  }

  stopVideoRecording(): Promise<Blob> {
    const recording = this.recording;
    if (!recording || !this.current.isRecordingVideo) return Promise.reject(new Error('no recording runs'));
    if (!recording.stopped) {
      recording.stopped = new Promise<Blob>((resolve) => {
        recording.recorder.onstop = () => {
          if (this.recording === recording) this.recording = null;
          this.change({ isRecordingVideo: false });
          const type = recording.recorder.mimeType || recording.chunks[0]?.type || '';
          resolve(new Blob(recording.chunks, type ? { type } : {}));
        };
        recording.recorder.stop();
      });
    }
    return recording.stopped;
  }

  attachPreview(host: HTMLElement): () => void {
    host.append(this.video);
    if (this.stream) void this.video.play().catch(() => {});
    return () => {
      if (this.video.parentElement === host) this.video.remove();
    };
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    const recording = this.recording;
    this.recording = null;
    if (recording && recording.recorder.state !== 'inactive') {
      recording.recorder.ondataavailable = null;
      recording.recorder.stop();
    }
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.video.pause();
    this.video.srcObject = null;
    this.video.remove();
    this.current = UNINITIALIZED_CAMERA;
    for (const l of [...this.listeners]) l();
    this.listeners.clear();
  }

  private change(next: Partial<CameraValue>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...next };
    for (const l of [...this.listeners]) l();
  }
}
