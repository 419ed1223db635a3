import { callHostMethod } from '../host_bridge/host_bridge';

/** The phone's photo album belongs to the host; the module asks it to copy a file it wrote there. */
export interface Album {
  /** Copies the local file into the named album; resolves true when the host saved it. */
  save(albumName: string, path: string, kind: 'image' | 'video'): Promise<boolean>;
}

/** The host method (docs/host-bridge.md). */
export const SAVE_TO_ALBUM_METHOD = 'saveToAlbum';

export const hostAlbum: Album = {
  async save(albumName, path, kind) {
    const answer = await callHostMethod(SAVE_TO_ALBUM_METHOD, { albumName, kind, path });
    return answer === true;
  },
};

let current: Album = hostAlbum;

export function album(): Album {
  return current;
}

/** Tests hand in a fake; null restores the host's album. */
export function setAlbum(next: Album | null): void {
  current = next ?? hostAlbum;
}
