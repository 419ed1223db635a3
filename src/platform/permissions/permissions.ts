/**
 * Runtime permissions. In the host's web view the host grants them to the page, so the default
 * answers "granted"; tests and hosts that ask the user hand in their own.
 */
export type PermissionKind = 'location' | 'camera' | 'microphone' | 'storage';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface RuntimePermissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user for the permissions; resolves each one's status after the answer. */
  request(kinds: readonly PermissionKind[]): Promise<Partial<Record<PermissionKind, PermissionStatus>>>;
}

export const hostGrantedPermissions: RuntimePermissions = {
  async status() {
    return 'granted';
  },
  async request(kinds) {
    return Object.fromEntries(kinds.map((k) => [k, 'granted' as const]));
  },
};

let current: RuntimePermissions = hostGrantedPermissions;

export function runtimePermissions(): RuntimePermissions {
  return current;
}

/** Replaces the permissions (tests); null restores the default. */
export function setRuntimePermissions(next: RuntimePermissions | null): void {
  current = next ?? hostGrantedPermissions;
}

/** Granted already, or granted by the user when asked now; any other status counts as refused. */
export async function requestPermission(kind: PermissionKind): Promise<boolean> {
  const permissions = runtimePermissions();
  if ((await permissions.status(kind)) === 'granted') return true;
  const answer = await permissions.request([kind]);
  return answer[kind] === 'granted';
}
