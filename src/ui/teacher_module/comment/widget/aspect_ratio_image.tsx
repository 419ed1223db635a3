import { type ReactNode, useEffect, useState } from 'react';
import { LogUtil, textOf } from '../../../../framework/util/log_util';
import type { ViewContext } from '../../../../platform/navigator/navigator';
import { useOptionalViewContext } from '../../../../platform/navigator/navigator_view';

/** The kinds of source an `AspectRatioImage` decodes. */
export enum AspectRatioImageType {
  FILE = 'FILE',
  MEMORY = 'MEMORY',
}

/** A decoded picture: its pixel size, and an address it can be drawn from while the view shows. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly src: string;
}

/** The finished decoding handed to a builder. */
export interface ImageResult {
  readonly state: 'done';
  readonly value: DecodedImage;
}

/** What is decoded: the bytes of a local file, at its own scale. */
export interface ImageProvider {
  readonly source: Blob;
  readonly scale: number;
}

export type ImageBuilder<S> = (context: ViewContext | null, result: ImageResult, source: S) => ReactNode;

export interface AspectRatioImageProps {
  url?: string | null;
  file?: Blob | null;
  bytes?: Uint8Array | null;
  imageProvider: ImageProvider;
  type: AspectRatioImageType | null;
  builder?: ImageBuilder<string | null | undefined>;
  fileBuilder?: ImageBuilder<Blob | null | undefined>;
  memoryBuilder?: ImageBuilder<Uint8Array | null | undefined>;
}

/** Decodes the bytes into a picture; fails for bytes that are not one. */
function decode(source: Blob): { done: Promise<DecodedImage>; release(): void } {
  const src = URL.createObjectURL(source);
  const image = new Image();
  const done = new Promise<DecodedImage>((resolve, reject) => {
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight, src });
    image.onerror = () => reject(new Error('the bytes are not a picture'));
  });
  image.src = src;
  return {
    done,
    release: () => {
      image.onload = null;
      image.onerror = null;
      URL.revokeObjectURL(src);
    },
  };
}

/**
 * Decodes its source first, then hands the picture (with its pixel size) to the builder of its
 * kind. Nothing shows while it decodes, or when the source is not a picture (that failure is only
 * logged).
 */
export function AspectRatioImage(props: AspectRatioImageProps) {
  const context = useOptionalViewContext();
  const source = props.imageProvider.source;
  const [decoded, setDecoded] = useState<{ source: Blob; image: DecodedImage } | null>(null);

  useEffect(() => {
    const decoding = decode(source);
    let live = true;
    decoding.done.then(
      (image) => {
        if (live) setDecoded({ source, image });
      },
      (error: unknown) => {
        if (live) {
          setDecoded(null);
          LogUtil.log(`image resource service: image failed to precache: ${textOf(error)}`);
        }
      },
    );
    return () => {
      live = false;
      decoding.release();
    };
  }, [source]);

  if (!decoded || decoded.source !== source) return <div data-image-decoding="" />;
  const result: ImageResult = { state: 'done', value: decoded.image };
  switch (props.type) {
    case AspectRatioImageType.FILE:
      return <>{props.fileBuilder?.(context, result, props.file)}</>;
    case AspectRatioImageType.MEMORY:
      return <>{props.memoryBuilder?.(context, result, props.bytes)}</>;
    default:
      return <>{props.builder?.(context, result, props.url)}</>;
  }
}

/** The image of a local file: the only way to make one. */
AspectRatioImage.file = (
  file: Blob,
  named: {
    builder?: ImageBuilder<string | null | undefined>;
    bytes?: Uint8Array | null;
    fileBuilder?: ImageBuilder<Blob | null | undefined>;
    key?: unknown;
    memoryBuilder?: ImageBuilder<Uint8Array | null | undefined>;
    url?: string | null;
  } = {},
) => (
  // A key passed in is not used: the view is always made without one.
  <AspectRatioImage
    url={named.url}
    file={file}
    bytes={named.bytes}
    imageProvider={{ source: file, scale: 1.0 }}
    type={AspectRatioImageType.FILE}
    builder={named.builder}
    fileBuilder={named.fileBuilder}
    memoryBuilder={named.memoryBuilder}
  />
);
