import { getDataFromMap, isMap, mapValue } from '../../../framework/util/data_util';
import { decodeJson, encodeJson, isJsonReal, markJsonReal } from '../../../framework/util/json_codec';

/**
 * The content of a comment or a homework: an ordered list of items (text paragraphs, images,
 * videos, voice clips) that travels as one compact JSON text. This module is its one reader and
 * writer. Each writer keeps its own key order, and the homework form writes its sizes as reals
 * (800.0), which the server tells from integers.
 */

/** One item as the comment pages hold it: a JSON map, its keys in the order they came. */
export type ContentItemMap = Record<string, unknown>;

// ---- the comment side: lists of maps ----

/** A text paragraph, as the content lists commit it: "type", "content". */
export function textContentItem(text: string): ContentItemMap {
  return { type: 'text', content: text };
}

/** A picture from the gallery: "content", "type", "width", "height", the sizes whole pixels. */
export function imageContentItem(url: string, width: number, height: number): ContentItemMap {
  return { content: url, type: 'img', width: Math.trunc(width), height: Math.trunc(height) };
}

/** A photo of the capture page, which always reports the same size. */
export function photoContentItem(url: string): ContentItemMap {
  return imageContentItem(url, 1080, 1920);
}

/** A video from the gallery or the capture page: "content", "type". */
export function videoContentItem(url: string): ContentItemMap {
  return { content: url, type: 'video' };
}

/** A voice clip: "content", "type", "totalTime", the length cut to whole seconds, in milliseconds. */
export function voiceContentItem(url: string, seconds: number): ContentItemMap {
  return { content: url, type: 'voice', totalTime: Math.trunc(seconds) * 1000 };
}

/** Shown in place of a comment's items when its content cannot be read; such a comment offers no edit. */
export const COMMENT_UNREADABLE_TEXT = '点评内容格式错误';

/**
 * A comment's content (the record's "content" value) as its list of items, each as it was sent,
 * further keys and real numbers included; null when it cannot be read as items. No content, or an
 * empty text, is no items. A content that is one item map instead of a list is that one item. Text
 * that is not JSON at all is kept as one text paragraph, so older plain-text comments still show.
 * Any other JSON (a number, a text, null), or a content that is no text, cannot be read: an editor
 * must not offer it, since a save would replace what the teacher never saw. It never throws.
 */
export function readCommentContent(content: unknown): unknown[] | null {
  if (content == null || content === '') return [];
  if (typeof content !== 'string') return null;
  let value: unknown;
  try {
    value = decodeJson(content);
  } catch {
    return content.trim() === '' ? [] : [textContentItem(content)];
  }
  if (Array.isArray(value)) return value;
  return isMap(value) ? [value] : null;
}

/** The JSON text of a comment's items, as they are held (loaded items keep their keys and reals). */
export function encodeCommentContent(items: readonly unknown[]): string {
  return encodeJson(items);
}

/** What a content list shows of one item. */
export interface ContentItemFields {
  readonly type: string;
  readonly content: string;
  readonly cover: string;
  /** Absent unless the item holds a number. */
  readonly width: number | undefined;
  readonly height: number | undefined;
  /** As the item holds it: a number, a decimal text or none (the comment list reads none as "0.00"). */
  readonly totalTime: unknown;
}

function textValue(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function sizeValue(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * Reads one element of a comment's list with the comment list's defaults: the empty text for
 * "type", "content" and "cover", no sizes, and "0.00" for "totalTime". An element that is not a map
 * reads as all defaults (and so shows nothing). A size of another kind than a number reads as none.
 */
export function readCommentItem(item: unknown): ContentItemFields {
  return {
    type: textValue(getDataFromMap(item, 'type', '')),
    content: textValue(getDataFromMap(item, 'content', '')),
    cover: textValue(getDataFromMap(item, 'cover', '')),
    width: sizeValue(getDataFromMap(item, 'width', null)),
    height: sizeValue(getDataFromMap(item, 'height', null)),
    totalTime: getDataFromMap(item, 'totalTime', '0.00'),
  };
}

// ---- the homework side: the typed form ----

export interface WorkContentFields {
  type?: string | null;
  content?: string | null;
  cover?: string | null;
  totalTime?: number | null;
  width?: number;
  height?: number;
  isAdd?: boolean | null;
}

function conversionError(key: string, kind: string, value: unknown): TypeError {
  return new TypeError(`"${key}" of a content item is not ${kind}: ${encodeJson(value)}`);
}

function readText(map: Record<string, unknown>, key: string): string | null {
  const value = mapValue(map, key);
  if (value == null) return null;
  if (typeof value !== 'string') throw conversionError(key, 'a text', value);
  return value;
}

/**
 * One content item of a homework in typed form. Absent values are null (written as JSON null);
 * the sizes are reals, 0.0 when the item has none.
 */
export class WorkContentVO {
  type: string | null;
  content: string | null;
  cover: string | null;
  /** Milliseconds. */
  totalTime: number | null;
  width: number;
  height: number;
  /** Marks the text item a homework page makes of its trailing editor's text at save; never written. */
  isAdd: boolean | null;

  constructor(fields: WorkContentFields = {}) {
    this.type = fields.type ?? null;
    this.content = fields.content ?? null;
    this.cover = fields.cover ?? null;
    this.totalTime = fields.totalTime ?? null;
    this.width = fields.width ?? 0;
    this.height = fields.height ?? 0;
    this.isAdd = fields.isAdd ?? null;
  }

  /**
   * Reads one item map. "txt" reads as "text". A value of another kind than its key takes fails
   * with a TypeError: a real "totalTime" (3000.0), a size given as text, a map that is not a map.
   */
  static fromJson(map: unknown): WorkContentVO {
    if (!isMap(map)) throw conversionError('item', 'a map', map);
    const type = readText(map, 'type');
    const totalTime = mapValue(map, 'totalTime');
    if (
      totalTime != null &&
      (typeof totalTime !== 'number' || !Number.isInteger(totalTime) || isJsonReal(map, 'totalTime'))
    ) {
      throw conversionError('totalTime', 'an integer', totalTime);
    }
    const size = (key: string): number => {
      const value = mapValue(map, key);
      if (value == null) return 0;
      if (typeof value !== 'number') throw conversionError(key, 'a number', value);
      return value;
    };
    const isAdd = mapValue(map, 'isAdd');
    if (isAdd != null && typeof isAdd !== 'boolean') throw conversionError('isAdd', 'a flag', isAdd);
    return new WorkContentVO({
      type: type === 'txt' ? 'text' : type,
      content: readText(map, 'content'),
      cover: readText(map, 'cover'),
      totalTime: totalTime as number | null,
      width: size('width'),
      height: size('height'),
      isAdd: isAdd as boolean | null,
    });
  }

  /** The item as a map of six keys in this order, the sizes marked to be written as reals. */
  toJson(): Record<string, unknown> {
    return markJsonReal(
      {
        type: this.type,
        content: this.content,
        cover: this.cover,
        totalTime: this.totalTime,
        width: this.width,
        height: this.height,
      },
      'width',
      'height',
    );
  }

  /** The JSON writers call this, so a list of items encodes as `toJson` gives them. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/**
 * A homework's content text as typed items; the empty text is no items. Anything but a JSON list
 * of item maps fails (a page treats that as a failed load).
 */
export function decodeWorkContentList(text: string): WorkContentVO[] {
  if (text === '') return [];
  const value = decodeJson(text);
  if (!Array.isArray(value)) throw new TypeError('the content is not a list of items');
  return value.map((item) => WorkContentVO.fromJson(item));
}

/** The JSON text of a homework's items, sizes as reals. */
export function encodeWorkContentList(items: readonly WorkContentVO[]): string {
  return encodeJson(items);
}
