/**
 * The development host's media methods, played for real: `pickMedia` shows a picker of the host's
 * own (a file input over the phone), `writeFile` and the picked files go to the development
 * server's phone storage, `saveToAlbum` records the copy there, and `uploadPlugin` answers the
 * addresses the server serves the uploaded copies at. Tests set the next pick with `presetPick`.
 */
import type { HostParams } from '../../src/platform/host_bridge/protocol';

/** A host method's answer: its value, or the message of its failure. */
export type MethodAnswer = { ok: true; value: unknown } | { ok: false; message: string };

/** The next picks, oldest first: the addresses of files to pick, or null for a pick left without a choice. */
const presets: Array<readonly string[] | null> = [];

/** Sets what the next pick returns, as if the user had chosen these files (null: the user cancels). */
export function presetPick(urls: readonly string[] | null): void {
  presets.push(urls === null ? null : [...urls]);
}

const failed = (message: string): MethodAnswer => ({ ok: false, message });

async function post(
  path: string,
  body: BodyInit,
  type = 'application/json',
): Promise<Record<string, unknown>> {
  const res = await fetch(path, { method: 'POST', headers: { 'content-type': type }, body });
  const value = (await res.json().catch(() => ({}))) as Record<string, unknown>;
  if (!res.ok) throw new Error(typeof value.error === 'string' ? value.error : `HTTP ${res.status}`);
  return value;
}

// ---- the picker ----

interface PickSettings {
  kind: 'image' | 'video';
  title: string;
  allAlbumName: string;
  maxCount: number;
  limitNotice: string;
  showDuration: boolean;
}

function settingsOf(args: HostParams | null): PickSettings | null {
  const a = args ?? {};
  const text = (v: unknown) => typeof v === 'string' && v.length <= 100;
  if (a.kind !== 'image' && a.kind !== 'video') return null;
  if (
    !text(a.title) ||
    !text(a.allAlbumName) ||
    !text(a.limitNotice) ||
    typeof a.showDuration !== 'boolean'
  ) {
    return null;
  }
  if (typeof a.maxCount !== 'number' || !Number.isInteger(a.maxCount) || a.maxCount < 1 || a.maxCount > 99)
    return null;
  return a as unknown as PickSettings;
}

/** The picker panel over the phone: its title, the album name, a file input, the limit notice, cancel. */
function pickerPanel() {
  let panel = document.getElementById('gallery-picker');
  if (!panel) {
    panel = document.createElement('div');
    panel.id = 'gallery-picker';
    panel.style.cssText =
      'position:absolute;inset:auto 0 0 0;z-index:10;background:#fff;border-top:4px solid #348CF6;padding:12px;gap:8px';
    panel.innerHTML = `
      <strong id="gallery-title" style="color:#fff;background:#348CF6;padding:6px 8px"></strong>
      <span id="gallery-album"></span>
      <input id="gallery-input" type="file" />
      <span id="gallery-notice" style="color:#d33" hidden></span>
      <button id="gallery-cancel" type="button">取消</button>`;
    panel.style.display = 'none';
    (document.getElementById('phone') ?? document.body).append(panel);
  }
  const get = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
  return {
    panel,
    title: get<HTMLElement>('gallery-title'),
    album: get<HTMLElement>('gallery-album'),
    input: get<HTMLInputElement>('gallery-input'),
    notice: get<HTMLElement>('gallery-notice'),
    cancel: get<HTMLButtonElement>('gallery-cancel'),
  };
}

/** Shows the picker until the user chooses (at most the limit) or cancels. */
function showPicker(settings: PickSettings): Promise<File[] | null> {
  const ui = pickerPanel();
  ui.title.textContent = settings.title;
  ui.album.textContent = settings.allAlbumName;
  ui.notice.textContent = settings.limitNotice;
  ui.notice.hidden = true;
  ui.input.accept = settings.kind === 'image' ? 'image/*' : 'video/*';
  ui.input.multiple = settings.maxCount > 1;
  ui.input.value = '';
  ui.panel.style.display = 'grid';
  return new Promise((resolve) => {
    const done = (files: File[] | null) => {
      ui.panel.style.display = 'none';
      ui.input.onchange = null;
      ui.cancel.onclick = null;
      resolve(files);
    };
    ui.input.onchange = () => {
      const files = [...(ui.input.files ?? [])];
      // One more than the limit is refused, as the phone's picker does.
      if (files.length > settings.maxCount) {
        ui.notice.hidden = false;
        ui.input.value = '';
        return;
      }
      done(files);
    };
    ui.cancel.onclick = () => done(null);
  });
}

async function fileAt(url: string): Promise<File> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`no file at ${url}`);
  const blob = await res.blob();
  return new File([blob], new URL(url, location.href).pathname.split('/').pop() || 'file', {
    type: blob.type,
  });
}

function pixelSize(file: File): Promise<{ width: number; height: number }> {
  const url = URL.createObjectURL(file);
  const image = new Image();
  return new Promise<{ width: number; height: number }>((resolve, reject) => {
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error(`${file.name} is not a picture`));
    image.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

function videoInfo(file: File): Promise<{ width: number; height: number; duration: number }> {
  const url = URL.createObjectURL(file);
  const video = document.createElement('video');
  video.preload = 'metadata';
  video.muted = true;
  return new Promise<{ width: number; height: number; duration: number }>((resolve, reject) => {
    video.onloadedmetadata = () =>
      resolve({
        width: video.videoWidth,
        height: video.videoHeight,
        duration: Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : 0,
      });
    video.onerror = () => reject(new Error(`${file.name} is not a video`));
    video.src = url;
  }).finally(() => {
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(url);
  });
}

async function pick(args: HostParams | null): Promise<MethodAnswer> {
  const settings = settingsOf(args);
  if (!settings) return failed('pickMedia 的参数不对');
  const preset = presets.length > 0 ? presets.shift() : undefined;
  const files =
    preset === undefined ? await showPicker(settings) : preset && (await Promise.all(preset.map(fileAt)));
  if (!files || files.length === 0) return { ok: true, value: null };
  const items: unknown[] = [];
  for (const file of files.slice(0, settings.maxCount)) {
    const stored = await post(
      `/__host/gallery?name=${encodeURIComponent(file.name)}`,
      file,
      'application/octet-stream',
    );
    if (settings.kind === 'image') {
      items.push({ path: stored.path, ...(await pixelSize(file)) });
    } else {
      items.push({ path: stored.path, ...(await videoInfo(file)) });
    }
  }
  return { ok: true, value: items };
}

// ---- files, album, upload ----

async function write(args: HostParams | null): Promise<MethodAnswer> {
  const stored = await post('/__host/write', JSON.stringify(args ?? {}));
  return { ok: true, value: stored.path ?? null };
}

async function saveToAlbum(args: HostParams | null): Promise<MethodAnswer> {
  await post('/__host/album', JSON.stringify(args ?? {}));
  return { ok: true, value: true };
}

async function upload(args: HostParams | null): Promise<MethodAnswer> {
  const type = args?.type;
  const datas = args?.datas;
  if (typeof datas !== 'string') return failed('uploadPlugin 的 datas 不是文本');
  if (type === 'image') {
    let paths: unknown;
    try {
      paths = JSON.parse(datas);
    } catch {
      return failed('uploadPlugin 的图片路径不是 JSON 列表');
    }
    if (!Array.isArray(paths)) return failed('uploadPlugin 的图片路径不是 JSON 列表');
    const { urls } = await post('/__host/upload', JSON.stringify({ paths }));
    const answer = Object.fromEntries(
      Object.entries(urls as Record<string, string>).map(([path, url]) => [
        path,
        new URL(url, location.origin).href,
      ]),
    );
    return { ok: true, value: answer };
  }
  if (type === 'video' || type === 'voice') {
    const { urls } = await post('/__host/upload', JSON.stringify({ paths: [datas] }));
    const url = (urls as Record<string, string>)[datas];
    return url ? { ok: true, value: new URL(url, location.origin).href } : failed(`文件不存在: ${datas}`);
  }
  return failed('uploadPlugin 的 type 不对');
}

const METHODS: Record<string, (args: HostParams | null) => Promise<MethodAnswer>> = {
  pickMedia: pick,
  writeFile: write,
  saveToAlbum,
  uploadPlugin: upload,
};

/** The answer of a media method, or null for a method that is not one of them. */
export function mediaAnswer(name: string, args: HostParams | null): Promise<MethodAnswer> | null {
  const method = Object.hasOwn(METHODS, name) ? METHODS[name] : null;
  if (!method) return null;
  return method(args).catch((error: unknown) =>
    failed(error instanceof Error ? error.message : String(error)),
  );
}
