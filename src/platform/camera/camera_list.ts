// The phone's camera list: all that start-up needs of the camera (camera.ts re-exports it), in a
// module of its own so that the start-up script carries none of an open camera's code.

/** A camera of the phone, as the capture features need to pick one. */
export interface CameraDescription {
  readonly name: string;
  readonly lensDirection: 'front' | 'back' | 'external';
  /** The web view's id of the device, when it tells one (it may not before the camera is allowed). */
  readonly deviceId?: string;
}

export interface CameraFacility {
  availableCameras(): Promise<CameraDescription[]>;
}

function lensOf(label: string): CameraDescription['lensDirection'] {
  const text = label.toLowerCase();
  if (text.includes('front') || text.includes('user') || text.includes('前')) return 'front';
  if (text.includes('back') || text.includes('rear') || text.includes('environment') || text.includes('后'))
    return 'back';
  return 'external';
}

/** Lists the video inputs the web view can see. */
export const webCamera: CameraFacility = {
  async availableCameras() {
    const devices = navigator.mediaDevices;
    if (!devices?.enumerateDevices) throw new Error('camera listing is not available');
    const list = await devices.enumerateDevices();
    return list
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({
        name: d.deviceId || `camera${i}`,
        lensDirection: lensOf(d.label),
        ...(d.deviceId ? { deviceId: d.deviceId } : {}),
      }));
  },
};

let facility: CameraFacility = webCamera;

export function cameraFacility(): CameraFacility {
  return facility;
}

/** Tests hand in a fake camera. */
export function setCameraFacility(next: CameraFacility): void {
  facility = next;
}
