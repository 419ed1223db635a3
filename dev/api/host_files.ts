/*
 * Plays a phone's file storage over HTTP: it joins written chunks, takes in picked files and hands
 * out URLs for them. The returned handler claims a request by its prefix and starts the router,
 * which reads the body within a limit and runs the step the path names. Chunks gather by file name
 * until the last one arrives; the finished file then joins the picked ones in one map keyed by
 * phone path. Uploads and album entries look paths up there, so a file must be complete before
 * either can use it. Refusals are thrown with their HTTP status and turned into JSON answers in
 * one place.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { byteRange, readBody, sendJson } from './http_io';

/**
 * The development host's phone storage, kept by the development server in memory: the gallery
 * files the host's picker took in, the files the module wrote through the host (`writeFile`), the
 * album, and the "uploaded" copies that `uploadPlugin` answers URLs of, served from here. The
 * development host page talks to it under /__host/; nothing here touches the disk.
 */
export const HOST_FILES_PREFIX = '/__host/';

/** Where the written files seem to lie on the phone. */
const DOCUMENTS_FOLDER = '/dev-host/Documents/lumo/temp';
const GALLERY_FOLDER = '/dev-host/DCIM';
/** A plain file name: no folder part, one extension. */
const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,99}\.[a-z0-9]{1,5}$/;
/**
 * Checks the alphabet and the padding; the length is tested apart, since "abc" passes here. The
 * check is needed because Buffer.from skips foreign characters instead of failing. Empty text
 * passes and stands for a chunk of no bytes.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
/**
 * Holds for a picked file's body, for the chunks gathered so far and for the finished file:
 * 67,108,864 bytes.
 */
const MAX_FILE_BYTES = 64 * 1024 * 1024;
/**
 * Room for eight files of the greatest size.
 */
const MAX_STORED_BYTES = 512 * 1024 * 1024;
/** A chunk's base64 text and the rest of its JSON. */
const MAX_CHUNK_BODY = 1024 * 1024;
const MAX_JSON_BODY = 64 * 1024;

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  m4a: 'audio/mp4',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
};

/**
 * A record is replaced, not changed, when its path is written again, so an upload made earlier
 * keeps serving the bytes it was made from.
 */
interface StoredFile {
  readonly path: string;
  readonly name: string;
  readonly bytes: Buffer;
}

export interface HostFilesState {
  files: Array<{ path: string; size: number }>;
  album: Array<{ albumName: string; kind: string; path: string }>;
  uploads: Array<{ path: string; url: string }>;
}

/**
 * A refusal with its HTTP status; an error of another class is answered as 500.
 */
class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const tooLarge = () => new HttpFailure(413, 'too large');

/**
 * "a.JPG" gives image/jpeg; an extension not in the table gives the general binary type.
 */
function typeOf(name: string): string {
  return TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

async function readJson(req: IncomingMessage, limit: number): Promise<Record<string, unknown>> {
  const body = await readBody(req, limit, tooLarge);
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpFailure(400, 'not JSON');
  }
  // An array or null would pass the typeof test, so both are refused by name. The fields stay
  // unknown, and each caller checks its own.
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new HttpFailure(400, 'not a map');
  return value as Record<string, unknown>;
}

/** A picked file's name as the gallery keeps it: its own name cleaned to a plain file name. */
function galleryName(raw: string, index: number): string {
  // A dot at position 0 does not start an extension: ".jpg" as the first name picked becomes
  // "1__jpg.bin".
  const dot = raw.lastIndexOf('.');
  const extension = (dot > 0 ? raw.slice(dot + 1) : '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '')
    .slice(0, 5);
  // With index 3, "My Photo.JPG" becomes "3_My_Photo.jpg". The index keeps two picks of the same
  // name apart, and an empty name falls back to "file".
  const stem = (dot > 0 ? raw.slice(0, dot) : raw).replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 60) || 'file';
  return `${index}_${stem}.${extension || 'bin'}`;
}

/** One development server's phone storage and its routes. */
export function createHostFiles() {
  const files = new Map<string, StoredFile>();
  // Chunks of unfinished files by name; they are neither listed in the state nor counted in the
  // stored total.
  const writing = new Map<string, Buffer[]>();
  const uploads = new Map<string, StoredFile>();
  const album: HostFilesState['album'] = [];
  const uploadList: HostFilesState['uploads'] = [];
  let stored = 0;
  // Numbers both gallery files and uploads, so either kind leaves gaps in the other's sequence.
  let nextId = 1;

  // Both limits are tested before anything changes, so a refused file leaves the map and the total
  // as they were. Writing 4 bytes over a file of 10 lowers the total by 6.
  const keep = (path: string, name: string, bytes: Buffer) => {
    if (bytes.length > MAX_FILE_BYTES) throw new HttpFailure(413, 'the file is too large');
    if (stored + bytes.length > MAX_STORED_BYTES) throw new HttpFailure(507, 'the phone is full');
    const old = files.get(path);
    if (old) stored -= old.bytes.length;
    files.set(path, { path, name, bytes });
    stored += bytes.length;
  };

  /** One chunk of `writeFile`: the path when it was the last, else null. */
  const write = (args: Record<string, unknown>): string | null => {
    const { name, offset, data, end } = args;
    if (typeof name !== 'string' || !FILE_NAME.test(name))
      throw new HttpFailure(400, 'not a plain file name');
    if (typeof offset !== 'number' || !Number.isInteger(offset) || offset < 0) {
      throw new HttpFailure(400, 'offset is not a byte position');
    }
    if (typeof data !== 'string' || data.length % 4 !== 0 || !BASE64.test(data)) {
      throw new HttpFailure(400, 'data is not base64');
    }
    if (typeof end !== 'boolean') throw new HttpFailure(400, 'end is not a flag');
    // Offset 0 starts the file afresh and drops chunks left from an unfinished attempt under that
    // name.
    if (offset === 0) writing.set(name, []);
    const parts = writing.get(name);
    // Without a started file this is -1, which no accepted offset equals, so a later chunk cannot
    // open a file.
    const held = parts?.reduce((n, p) => n + p.length, 0) ?? -1;
    if (!parts || held !== offset)
      throw new HttpFailure(409, `the chunk at ${offset} does not follow the ${held} bytes held`);
    const bytes = Buffer.from(data, 'base64');
    if (held + bytes.length > MAX_FILE_BYTES) throw new HttpFailure(413, 'the file is too large');
    parts.push(bytes);
    if (!end) return null;
    // The chunks are released before the file is stored; if storing fails, the writer has to begin
    // again at offset 0.
    writing.delete(name);
    const path = `${DOCUMENTS_FOLDER}/${name}`;
    keep(path, name, Buffer.concat(parts));
    return path;
  };

  /** The uploaded copies' addresses on this server, by sent path (paths it does not hold get none). */
  const upload = (paths: unknown): Record<string, string> => {
    if (!Array.isArray(paths) || !paths.every((p) => typeof p === 'string')) {
      throw new HttpFailure(400, 'paths is not a list of texts');
    }
    const urls: Record<string, string> = {};
    for (const path of paths as string[]) {
      const file = files.get(path);
      // A path sent twice gets one URL and one entry in the upload list.
      if (!file || Object.hasOwn(urls, path)) continue;
      const id = String(nextId++);
      uploads.set(id, file);
      const url = `${HOST_FILES_PREFIX}uploads/${id}/${encodeURIComponent(file.name)}`;
      uploadList.push({ path, url });
      urls[path] = url;
    }
    return urls;
  };

  const serve = (req: IncomingMessage, res: ServerResponse, rest: string) => {
    const [id, name] = rest.split('/');
    const file = uploads.get(id);
    // The URL's path is still percent-encoded, so the name is decoded before it is compared.
    if (!file || decodeURIComponent(name ?? '') !== file.name) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
      return;
    }
    const size = file.bytes.length;
    const headers: Record<string, string> = {
      'content-type': typeOf(file.name),
      'accept-ranges': 'bytes',
      'cache-control': 'no-store',
    };
    const range = byteRange(req.headers.range, size);
    if (range === 'unsatisfiable') {
      res.writeHead(416, { 'content-range': `bytes */${size}` });
      res.end();
      return;
    }
    // An empty file without a range gives 0 to -1, hence a length of 0 and an empty slice.
    const { start, end } = range ?? { start: 0, end: size - 1 };
    if (range) headers['content-range'] = `bytes ${start}-${end}/${size}`;
    headers['content-length'] = String(end - start + 1);
    res.writeHead(range ? 206 : 200, headers);
    // The range includes its last byte while subarray excludes its end, hence the 1 added. HEAD
    // gets the same headers without the bytes.
    res.end(req.method === 'HEAD' ? undefined : file.bytes.subarray(start, end + 1));
  };

  const route = async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
    const path = url.pathname.slice(HOST_FILES_PREFIX.length);
    // Stands before the POST check below, which would refuse these reads with 405.
    if (path.startsWith('uploads/') && (req.method === 'GET' || req.method === 'HEAD')) {
      serve(req, res, path.slice('uploads/'.length));
      return;
    }
    if (path === 'state' && req.method === 'GET') {
      sendJson(res, 200, {
        files: [...files.values()].map((f) => ({ path: f.path, size: f.bytes.length })),
        album,
        uploads: uploadList,
      } satisfies HostFilesState);
      return;
    }
    if (req.method !== 'POST') throw new HttpFailure(405, 'not allowed');
    switch (path) {
      case 'write':
        sendJson(res, 200, { path: write(await readJson(req, MAX_CHUNK_BODY)) });
        return;
      case 'gallery': {
        const bytes = await readBody(req, MAX_FILE_BYTES, tooLarge);
        const index = nextId++;
        const name = galleryName(url.searchParams.get('name') ?? '', index);
        const path = `${GALLERY_FOLDER}/${name}`;
        keep(path, name, bytes);
        sendJson(res, 200, { path });
        return;
      }
      case 'upload': {
        const body = await readJson(req, MAX_JSON_BODY);
        sendJson(res, 200, { urls: upload(body.paths) });
        return;
      }
      case 'album': {
        const { albumName, kind, path } = await readJson(req, MAX_JSON_BODY);
        if (typeof albumName !== 'string' || !/^[\p{L}\p{N}_ -]{1,50}$/u.test(albumName)) {
          throw new HttpFailure(400, 'not an album name');
        }
        if (kind !== 'image' && kind !== 'video') throw new HttpFailure(400, 'kind is not image or video');
        // The album stores the path alone, so the file has to be held already.
        if (typeof path !== 'string' || !files.has(path)) throw new HttpFailure(404, 'no such file');
        album.push({ albumName, kind, path });
        sendJson(res, 200, { saved: true });
        return;
      }
      default:
        throw new HttpFailure(404, 'not found');
    }
  };

  return {
    /** Answers the requests under /__host/; false leaves the request to the next handler. */
    handle(req: IncomingMessage, res: ServerResponse): boolean {
      // The base only lets a relative request URL be parsed; its host is not used.
      const url = new URL(req.url ?? '/', 'http://local');
      if (!url.pathname.startsWith(HOST_FILES_PREFIX)) return false;
      // Not awaited, because the caller needs its true or false at once; the answer follows later,
      // and the catch also takes what the synchronous steps of the router throw.
      route(req, res, url).catch((error: unknown) => {
        // Once the headers are out the status cannot change, so the answer is just ended.
        if (res.headersSent) {
          res.end();
          return;
        }
        const status = error instanceof HttpFailure ? error.status : 500;
        if (status === 500) console.error('host files:', error);
        sendJson(res, status, { error: error instanceof Error ? error.message : String(error) });
      });
      return true;
    },
  };
}
