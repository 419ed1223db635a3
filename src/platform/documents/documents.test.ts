/*
 * Checks how a blob is cut into base64 chunks for the host's writeFile method and which input is
 * refused before anything is sent. A spy on the bridge decodes each chunk and records it, so the
 * cases can compare offsets, lengths and bytes, or show that no call was made.
 */
import { describe, expect, it, vi } from 'vitest';
import { hostBridge } from '../host_bridge';
import { EmptyFileError, hostDocumentsFolder, WRITE_CHUNK_BYTES } from './documents';

function recordWrites(answerPath = '/docs/lumo/temp/1.jpg') {
  const chunks: Array<{ name: string; offset: number; bytes: Uint8Array; end: boolean }> = [];
  vi.spyOn(hostBridge, 'callHostMethod').mockImplementation(async (name, args) => {
    expect(name).toBe('writeFile');
    const a = args as { name: string; offset: number; data: string; end: boolean };
    chunks.push({
      name: a.name,
      offset: a.offset,
      bytes: Uint8Array.from(atob(a.data), (c) => c.charCodeAt(0)),
      end: a.end,
    });
    // Answers a path for the last chunk only, so a writer that returned an earlier answer would
    // resolve with null.
    return a.end ? answerPath : null;
  });
  return chunks;
}

describe('writing a file through the host', () => {
  it('sends the bytes in order, in chunks of at most the limit, the last one marked, and answers the path', async () => {
    const chunks = recordWrites();
    // Two full chunks and 3 bytes over. 251 does not divide the chunk size of 524,288, so the
    // second chunk starts with byte 200 rather than 0, and swapped or repeated chunks would fail
    // the byte comparison.
    const bytes = new Uint8Array(WRITE_CHUNK_BYTES * 2 + 3).map((_, i) => i % 251);
    const path = await hostDocumentsFolder.writeTempFile('1.jpg', new Blob([bytes]));
    expect(path).toBe('/docs/lumo/temp/1.jpg');
    expect(chunks.map((c) => [c.offset, c.bytes.length, c.end])).toEqual([
      [0, WRITE_CHUNK_BYTES, false],
      [WRITE_CHUNK_BYTES, WRITE_CHUNK_BYTES, false],
      [WRITE_CHUNK_BYTES * 2, 3, true],
    ]);
    expect(Buffer.concat(chunks.map((c) => c.bytes)).equals(Buffer.from(bytes))).toBe(true);
  });

  it('never writes an empty file: a capture without bytes fails instead', async () => {
    const chunks = recordWrites();
    await expect(hostDocumentsFolder.writeTempFile('2.m4a', new Blob([]))).rejects.toThrow(EmptyFileError);
    expect(chunks).toEqual([]);
  });

  it.each(['../x.jpg', 'a/b.jpg', '.jpg', 'x'])(
    'never sends a name that is not a plain file name: %s',
    async (name) => {
      const chunks = recordWrites();
      await expect(hostDocumentsFolder.writeTempFile(name, new Blob(['x']))).rejects.toThrow(TypeError);
      expect(chunks).toEqual([]);
    },
  );

  it('fails when the host answers no path for the last chunk', async () => {
    // An empty text counts as no path, though the chunk itself was accepted.
    recordWrites('');
    await expect(hostDocumentsFolder.writeTempFile('3.mp4', new Blob(['x']))).rejects.toThrow(/no path/);
  });
});
