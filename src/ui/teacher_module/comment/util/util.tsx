import type { ReactElement } from 'react';
import { GlobalUtil } from '../../../../common/util/global_util';
import { type AnswerMap, isMap } from '../../../../framework/util/data_util';
import { LogUtil, textOf } from '../../../../framework/util/log_util';
import { loadImg } from '../../../../framework/util/widget_util';
import {
  type GalleryItem,
  type GalleryPickOptions,
  galleryPicker,
} from '../../../../platform/gallery_picker/gallery_picker';
import { callHostMethod } from '../../../../platform/host_bridge';
import type { ViewContext } from '../../../../platform/navigator/navigator';
import { requestPermission } from '../../../../platform/permissions/permissions';
import { isWebAddress } from '../../../../platform/system/media_url';
import {
  type ContentItemMap,
  imageContentItem,
  photoContentItem,
  videoContentItem,
  voiceContentItem,
} from '../../../homework/vo/work_content_vo';
import styles from './util.module.css';

/**
 * What the rich editors' media bar rests on: picking from the gallery, handing local files to the
 * host's upload ("uploadPlugin": paths in, URLs out), the content items made of its answers, and
 * the permissions the capture page needs. Nothing here catches a failure: the caller reports it.
 */

/** The media kinds of "uploadPlugin". */
export type UploadType = 'image' | 'video' | 'voice';

function pickOptions(kind: 'image' | 'video', maxCount: number): GalleryPickOptions {
  const unit = kind === 'image' ? '张图片' : '个视频';
  return {
    kind,
    title: kind === 'image' ? '选择图片' : '选择视频',
    allAlbumName: kind === 'image' ? '全部图片' : '全部视频',
    maxCount,
    limitNotice: `您已经选择了${maxCount}${unit}`,
    showDuration: kind === 'video',
  };
}

/** Pictures from the gallery, at most `maxCount`; null or an empty list when none was picked. */
export function selectImage(
  _context: ViewContext,
  { maxCount = 9 }: { maxCount?: number } = {},
): Promise<GalleryItem[] | null> {
  return galleryPicker().pick(pickOptions('image', maxCount));
}

/** One video from the gallery; null or an empty list when none was picked. */
export function selectVideo(_context: ViewContext): Promise<GalleryItem[] | null> {
  return galleryPicker().pick(pickOptions('video', 1));
}

/** Hands files to the host's upload and gives its answer unchanged. */
export function uploadFile(type: UploadType, datas: string): Promise<unknown> {
  return callHostMethod(GlobalUtil.uploadPlugin, { type, datas });
}

function getFilePath(item: GalleryItem): string | null {
  return item.path;
}

function saveContentImageData(url: string, item: GalleryItem): ContentItemMap {
  return imageContentItem(url, item.width, item.height);
}

/**
 * The URL of an upload answer entry, or "" when it names none. A value that is not text, or an
 * address other than http or https, fails the whole upload: the content is stored and other
 * clients open its addresses.
 */
function urlOf(value: unknown, what: string): string {
  if (typeof value !== 'string')
    throw new TypeError(`the host's upload answer for ${what} is not a URL text`);
  if (value !== '' && !isWebAddress(value)) {
    throw new TypeError(`the host's upload answer for ${what} is not an http or https address`);
  }
  return value;
}

/**
 * The image items of an upload answer: one for each entry whose key is a sent path, in the answer's
 * order, sized as the picked item of that path. Other keys are skipped, as is an entry that names
 * no URL (the host uploaded nothing for it): no item ever has empty content.
 */
function imageItemsOf(answer: AnswerMap, picked: ReadonlyMap<string, GalleryItem>): ContentItemMap[] {
  const items: ContentItemMap[] = [];
  for (const [path, value] of Object.entries(answer)) {
    const item = picked.get(path);
    if (!item) continue;
    const url = urlOf(value, path);
    if (url !== '') items.push(saveContentImageData(url, item));
  }
  return items;
}

/**
 * The photo items of the capture page's upload: one for each entry of the answer, in its order,
 * each at the capture page's fixed size. No URL at all is a failed upload.
 */
export function photoItemsOf(answer: unknown): ContentItemMap[] {
  if (!isMap(answer)) throw new TypeError("the host's image upload answer is not a map");
  const items = Object.entries(answer)
    .map(([path, value]) => urlOf(value, path))
    .filter((url) => url !== '')
    .map(photoContentItem);
  if (items.length === 0) throw new TypeError("the host's image upload answer names no URL");
  return items;
}

/** The video item of an upload answer; an empty or missing answer is a failed upload. */
export function videoItemOf(answer: unknown): ContentItemMap {
  if (answer == null || answer === '') throw new TypeError("the host's video upload answer names no URL");
  return videoContentItem(urlOf(answer, 'the video'));
}

/** The image items of the pictures the user picks, in the order the host answers; null when none was picked. */
export async function uploadImage(context: ViewContext): Promise<ContentItemMap[] | null> {
  const list = await selectImage(context, { maxCount: 9 });
  LogUtil.logBusiness(`选择图片的数量:${list ? list.length : 'null'}`);
  if (!list || list.length === 0) {
    LogUtil.logBusiness('没有选择图片返回NULL');
    return null;
  }
  const paths: string[] = [];
  const picked = new Map<string, GalleryItem>();
  for (const item of list) {
    const path = getFilePath(item);
    if (path == null) continue;
    paths.push(path);
    // Two items of one file: the first one's sizes stand.
    if (!picked.has(path)) picked.set(path, item);
  }
  const answer = await uploadFile('image', JSON.stringify(paths));
  if (!isMap(answer)) throw new TypeError("the host's image upload answer is not a map");
  LogUtil.logBusiness(`调用原生上传图片返回图片地址:${textOf(answer)}`);
  return imageItemsOf(answer, picked);
}

/** The video item of the video the user picks; null when none was picked. */
export async function uploadVideo(context: ViewContext): Promise<ContentItemMap | null> {
  const list = await selectVideo(context);
  if (!list || list.length === 0) {
    LogUtil.logBusiness('没有选择视频返回NULL');
    return null;
  }
  const path = getFilePath(list[0]);
  if (path == null) throw new TypeError('the picked video has no file');
  const answer = await uploadFile('video', path);
  if (answer != null && typeof answer !== 'string') {
    throw new TypeError("the host's video upload answer is not a URL text");
  }
  LogUtil.logBusiness(`调用原生上传视频返回视频地址:${textOf(answer)}`);
  return videoItemOf(answer);
}

/** The voice item of a recorded clip of `seconds` (whole seconds count); null when the host uploaded nothing. */
export async function uploadVoice(path: string, seconds: number): Promise<ContentItemMap | null> {
  const answer = await uploadFile('voice', path);
  if (answer != null && typeof answer !== 'string') {
    throw new TypeError("the host's voice upload answer is not a URL text");
  }
  LogUtil.logBusiness(`调用原生上传音频返回音频地址:${textOf(answer)}`);
  if (!answer) return null;
  return voiceContentItem(urlOf(answer, 'the voice clip'), seconds);
}

/** True when the camera may be used, asking the user only when it is not granted yet. */
export function requestCameraPermission(): Promise<boolean> {
  return requestPermission('camera');
}

/** True when the microphone may be used. */
export function requestRecordPermission(): Promise<boolean> {
  return requestPermission('microphone');
}

/** True when files may be stored. */
export function requestExtoragePermission(): Promise<boolean> {
  return requestPermission('storage');
}

function buildBottomItem(icon: string, label: string, onTap: () => void): ReactElement {
  return (
    <button type="button" className={styles.item} onClick={onTap} aria-label={label || icon}>
      {loadImg(icon, { width: 80, height: 80 })}
      {label ? <span className={styles.label}>{label}</span> : null}
    </button>
  );
}

/** One action of the media bar, taking an equal share of its row. */
export function buildCommonBottomItemWidget(icon: string, label: string, onTap: () => void): ReactElement {
  return <div className={styles.share}>{buildBottomItem(icon, label, onTap)}</div>;
}
