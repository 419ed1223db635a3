import {
  type CameraController,
  type CameraDescription,
  type CameraValue,
  UNINITIALIZED_CAMERA,
} from './camera';

/** A deferred step of the fake camera, settled by the test. */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: Error): void;
}

/**
 * A camera for tests: it records every call, and a test settles its slow steps (opening, starting
 * a recording) by hand, as a real camera answers them later.
 */
export class FakeCameraController implements CameraController {
  readonly calls: string[] = [];
  readonly videoFileExtension = 'mp4';
  isDisposed = false;
  private current: CameraValue = UNINITIALIZED_CAMERA;
  private readonly listeners = new Set<() => void>();
  private opening: Pending<void> | null = null;
  private starting: Pending<void> | null = null;

  constructor(
    readonly description: CameraDescription,
    /** `open`, `start`: settled by hand; `empty`: photos and videos come out without bytes. */
    private readonly manual: { open?: boolean; start?: boolean; empty?: boolean } = {},
  ) {}

  get value(): CameraValue {
    return this.current;
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    if (!this.manual.open) {
      // The value changes, and the listeners run, before the promise resolves, so code awaiting
      // initialize() already sees the open camera.
      this.change({ isInitialized: true, aspectRatio: 9 / 16 });
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      this.opening = { resolve, reject };
    });
  }

  /** A camera opened by hand finishes opening. */
  finishOpening(): void {
    this.change({ isInitialized: true, aspectRatio: 9 / 16 });
    // After a disposal this does nothing: dispose() has already rejected the opening and cleared
    // the field.
    this.opening?.resolve();
    this.opening = null;
  }

  async takePicture(): Promise<Blob> {
    this.calls.push('takePicture');
    if (!this.current.isInitialized) throw new Error('not open');
    return new Blob(this.manual.empty ? [] : ['jpeg'], { type: 'image/jpeg' });
  }

  startVideoRecording(): Promise<void> {
    this.calls.push('startVideoRecording');
    if (!this.current.isInitialized) return Promise.reject(new Error('not open'));
    if (!this.manual.start) {
      this.change({ isRecordingVideo: true });
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      this.starting = { resolve, reject };
    });
  }

  /** A recording started by hand has started now. */
  finishStarting(): void {
    // dispose() leaves a pending start untouched, so a start that outlives the camera is rejected
    // here.
    if (this.isDisposed) {
      this.starting?.reject(new Error('released'));
    } else {
      this.change({ isRecordingVideo: true });
      this.starting?.resolve();
    }
    this.starting = null;
  }

  async stopVideoRecording(): Promise<Blob> {
    this.calls.push('stopVideoRecording');
    if (!this.current.isRecordingVideo) throw new Error('no recording runs');
    this.change({ isRecordingVideo: false });
    return new Blob(this.manual.empty ? [] : ['mp4'], { type: 'video/mp4' });
  }

  attachPreview(host: HTMLElement): () => void {
    const picture = document.createElement('div');
    picture.dataset.testid = 'fake-camera-picture';
    host.append(picture);
    return () => picture.remove();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    // A repeated call is still recorded in calls, but the listeners hear of only the first
    // disposal.
    if (this.isDisposed) return;
    this.isDisposed = true;
    // Set directly, because change() returns early once isDisposed is true.
    this.current = UNINITIALIZED_CAMERA;
    this.opening?.reject(new Error('released'));
    this.opening = null;
    for (const l of [...this.listeners]) l();
  }

  private change(next: Partial<CameraValue>): void {
    if (this.isDisposed) return;
    // A new object each time, so a value read earlier keeps its old fields.
    this.current = { ...this.current, ...next };
    for (const l of [...this.listeners]) l();
  }
}
