import type { MediaQueryData } from '../../platform/system/media_query';

/** Root font size for a text scale of 1.0; text sizes are in rem so the host's text scale enlarges them. */
export const BASE_FONT_PX = 16;

/**
 * Turns design pixels of a 750-wide layout into CSS pixels by a fixed factor of 0.5.
 * Font sizes also cancel the host's text scale factor, which the root font size applies to all text.
 */
export class ScreenUtil {
  static readonly instance = new ScreenUtil();

  static _mediaQueryData: MediaQueryData | null = null;
  static _pixelRatio: number | null = null;
  static _screenWidth: number | null = null;
  static _screenHeight: number | null = null;
  static _statusBarHeight: number | null = null;
  static _bottomBarHeight: number | null = null;
  static _textScaleFactor: number | null = null;

  readonly width = 750.0;
  readonly height = 1334.0;
  readonly allowFontScaling = false;

  private constructor() {}

  static getInstance(): ScreenUtil {
    return ScreenUtil.instance;
  }

  init(media: MediaQueryData): void {
    ScreenUtil._mediaQueryData = media;
    ScreenUtil._pixelRatio = media.devicePixelRatio;
    ScreenUtil._screenWidth = media.width;
    ScreenUtil._screenHeight = media.height;
    ScreenUtil._statusBarHeight = media.paddingTop;
    ScreenUtil._bottomBarHeight = media.paddingBottom;
    ScreenUtil._textScaleFactor = media.textScaleFactor;
    publishCssFactors(media.textScaleFactor);
  }

  setWidth(width: number): number {
    return width * 0.5;
  }

  setHeight(height: number): number {
    return height * 0.5;
  }

  setSp(fontSize: number): number {
    if (this.allowFontScaling) return fontSize * 0.5;
    return (fontSize * 0.5) / (ScreenUtil._textScaleFactor ?? 1.0);
  }
}

/**
 * Stylesheets use the same factors: `calc(36 * var(--dp))` for a length and `calc(28 * var(--sp))`
 * for a font size, which keeps its size whatever the text scale.
 */
export function publishCssFactors(textScaleFactor: number): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement.style;
  root.setProperty('--dp', '0.5px');
  root.setProperty('--sp', `calc(${0.5 / BASE_FONT_PX}rem / var(--text-scale, 1))`);
  root.setProperty('--text-scale', String(textScaleFactor));
  root.fontSize = `${BASE_FONT_PX * textScaleFactor}px`;
}

/** A logical font size as CSS: in rem, so it grows with the text scale as toolkit text does. */
export function fontCss(logicalSize: number): string {
  return `${logicalSize / BASE_FONT_PX}rem`;
}
