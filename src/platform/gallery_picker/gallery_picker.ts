import { callHostMethod } from '../host_bridge/host_bridge';
import { isPlainMap } from '../host_bridge/protocol';

/**
 * The phone's gallery belongs to the host: the module asks the host to show its own picker and
 * gets back where the picked files lie and their sizes. The files themselves never cross the
 * bridge; the host uploads them later by path ("uploadPlugin").
 */
export type GalleryKind = 'image' | 'video';

/** What the picker shows and allows. */
export interface GalleryPickOptions {
  readonly kind: GalleryKind;
  readonly title: string;
  /** The name of the album that holds every item of the kind. */
  readonly allAlbumName: string;
  /** The most items that can be selected, at least 1. */
  readonly maxCount: number;
  /** What the picker says when the user tries to select one more than `maxCount`. */
  readonly limitNotice: string;
  /** Each thumbnail shows the video's length. */
  readonly showDuration: boolean;
}

/** One picked item. */
export interface GalleryItem {
  /** The picked file's local path; null when the item has no file on the phone. */
  readonly path: string | null;
  /** Pixel sizes, whole numbers. */
  readonly width: number;
  readonly height: number;
  /** A video's length in milliseconds; null when the host gave none. */
  readonly duration: number | null;
}

export interface GalleryPicker {
  /** The picked items in the user's order; null (or an empty list) when the user left without a choice. */
  pick(options: GalleryPickOptions): Promise<GalleryItem[] | null>;
}

/** The host method that shows the host's picker (docs/host-bridge.md). */
export const PICK_MEDIA_METHOD = 'pickMedia';

/** One of the answer map's own keys; a key of its prototype never reads. */
function own(entry: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(entry, key) ? entry[key] : undefined;
}

function wrongAnswer(what: string): TypeError {
  return new TypeError(`the host's gallery answer ${what}`);
}

function size(entry: Record<string, unknown>, key: string, index: number): number {
  const value = own(entry, key);
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw wrongAnswer(`gives item ${index} no ${key} in pixels`);
  }
  return Math.trunc(value);
}

/**
 * Reads the host's answer to a pick: null, or a list of at most `maxCount` maps with `path` (a text,
 * or null for an item without a file), `width`, `height` and, for a video, `duration`. Any other
 * form fails, so a caller never goes on with half an answer.
 */
export function readPickAnswer(answer: unknown, maxCount: number): GalleryItem[] | null {
  if (answer == null) return null;
  if (!Array.isArray(answer)) throw wrongAnswer('is not a list');
  if (answer.length > maxCount) throw wrongAnswer(`holds ${answer.length} items, more than ${maxCount}`);
  return answer.map((entry, index) => {
    if (!isPlainMap(entry)) throw wrongAnswer(`item ${index} is not a map`);
    const path = own(entry, 'path');
    if (path != null && typeof path !== 'string')
      throw wrongAnswer(`item ${index} has a path that is not text`);
    const duration = own(entry, 'duration');
    if (duration != null && (typeof duration !== 'number' || !Number.isFinite(duration) || duration < 0)) {
      throw wrongAnswer(`item ${index} has a duration that is not milliseconds`);
    }
    return {
      path: path ? path : null,
      width: size(entry, 'width', index),
      height: size(entry, 'height', index),
      duration: duration == null ? null : Math.trunc(duration),
    };
  });
}

/** The host's own picker, shown over the web view. */
export const hostGalleryPicker: GalleryPicker = {
  async pick(options) {
    const answer = await callHostMethod(PICK_MEDIA_METHOD, {
      kind: options.kind,
      title: options.title,
      allAlbumName: options.allAlbumName,
      maxCount: options.maxCount,
      limitNotice: options.limitNotice,
      showDuration: options.showDuration,
    });
    return readPickAnswer(answer, options.maxCount);
  },
};

let current: GalleryPicker = hostGalleryPicker;

export function galleryPicker(): GalleryPicker {
  return current;
}

/** Tests hand in a fake; null restores the host's picker. */
export function setGalleryPicker(next: GalleryPicker | null): void {
  current = next ?? hostGalleryPicker;
}
