import { callHostMethod } from '../host_bridge/host_bridge';

/**
 * The app's documents folder belongs to the host. What the module makes itself (photos and videos
 * of the capture page, voice clips) it hands to the host as bytes, in chunks, and the host answers
 * the local path it wrote, which later goes to the host's upload like a gallery file's path.
 */
export interface DocumentsFolder {
  /**
   * Writes the bytes as the file `name` in the folder "lumo/temp" of the app's documents folder
   * (made with its parents when missing); resolves with the local path the host wrote. No bytes
   * fail with `EmptyFileError`: an empty capture is never written.
   */
  writeTempFile(name: string, data: Blob): Promise<string>;
}

/** The host method that writes one chunk (docs/host-bridge.md). */
export const WRITE_FILE_METHOD = 'writeFile';
/** The bytes of one chunk at most; its base64 text stays under 700,000 characters. */
export const WRITE_CHUNK_BYTES = 512 * 1024;
/** A plain file name: no folder part, one extension. */
export const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,99}\.[a-z0-9]{1,5}$/;

/** A file without bytes, which is never written (a recording that captured nothing). */
export class EmptyFileError extends Error {
  constructor(name: string) {
    super(`${name} holds no bytes`);
    this.name = 'EmptyFileError';
  }
}

function base64Of(bytes: Uint8Array): string {
  let text = '';
  // In slices, as one call with a whole chunk's arguments would overflow the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  // happy-dom's Blob and older web views lack arrayBuffer on slices; a FileReader works everywhere.
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('the bytes could not be read'));
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * Sends the file chunk by chunk, in order, each awaited: `offset` is where the chunk starts, the
 * first (offset 0) starts the file afresh, and the last carries `end: true`. Only the last answer
 * is the path; a failure of any chunk fails the write.
 */
export const hostDocumentsFolder: DocumentsFolder = {
  async writeTempFile(name, data) {
    if (!FILE_NAME.test(name)) throw new TypeError(`not a plain file name: ${name}`);
    if (data.size === 0) throw new EmptyFileError(name);
    let offset = 0;
    for (;;) {
      const end = Math.min(offset + WRITE_CHUNK_BYTES, data.size);
      const last = end >= data.size;
      const chunk = await bytesOf(data.slice(offset, end));
      const answer = await callHostMethod(WRITE_FILE_METHOD, {
        name,
        offset,
        data: base64Of(chunk),
        end: last,
      });
      if (last) {
        if (typeof answer !== 'string' || answer === '') {
          throw new TypeError(`the host wrote ${name} but answered no path`);
        }
        return answer;
      }
      offset = end;
    }
  },
};

let current: DocumentsFolder = hostDocumentsFolder;

export function documentsFolder(): DocumentsFolder {
  return current;
}

/** Tests hand in a fake; null restores the host's folder. */
export function setDocumentsFolder(next: DocumentsFolder | null): void {
  current = next ?? hostDocumentsFolder;
}
