import { callHostMethod } from '../host_bridge/host_bridge';

/** Screen orientation and status bar belong to the native host; the module asks for them. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export async function setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void> {
  try {
    await callHostMethod('setPreferredOrientations', { orientations });
  } catch {
    // A host that cannot lock the orientation keeps its own.
  }
}

/** Changes only the settings given; the others stay as the host has them. */
export function setSystemUIOverlayStyle(style: {
  statusBarColor?: string;
  statusBarBrightness?: 'light' | 'dark';
}): void {
  callHostMethod('setSystemUIOverlayStyle', { ...style }).catch(() => {});
}
