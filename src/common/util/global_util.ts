import { type CameraDescription, cameraFacility } from '../../platform/camera/camera_list';

/** Process-wide values shared by several parts of the module. Never instantiated. */
export class GlobalUtil {
  static cameras: CameraDescription[] | null = null;
  static keyList: unknown[] | null = null;
  static lastData: string | null = null;
  static isPlayVoice = false;
  static currentTeacherId: string | null = null;
  static readonly uploadPlugin = 'uploadPlugin';
  static readonly startLocation = 'startLocation';

  private constructor() {}

  static async init(): Promise<void> {
    try {
      GlobalUtil.cameras = await cameraFacility().availableCameras();
    } catch {
      // Without a camera list the capture features say so later; start-up goes on.
      GlobalUtil.cameras = [];
    }
  }
}
