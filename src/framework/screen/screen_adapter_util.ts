import { fontCss, ScreenUtil } from './ui_screenutil';

export function autoWidth(width: number): number {
  return ScreenUtil.getInstance().setWidth(width);
}

export function autoHeight(height: number): number {
  return ScreenUtil.getInstance().setHeight(height);
}

/** Pass the result to `fontCss`: the size × 0.5, whatever the user's text size. */
export function autoFontSize(fontSize: number): number {
  return ScreenUtil.getInstance().setSp(fontSize);
}

/**
 * A design font size as a CSS value for a style's `fontSize`: the size × 0.5 whatever the user's text
 * size. It divides by the live text scale, so a change of the host's setting needs no redraw.
 */
export function autoFontCss(fontSize: number): string {
  if (ScreenUtil.getInstance().allowFontScaling) return fontCss(fontSize * 0.5);
  return `calc(${fontCss(fontSize * 0.5)} / var(--text-scale, 1))`;
}
