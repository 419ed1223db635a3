import type { CSSProperties } from 'react';

/** A border side: colour (CSS, "#RRGGBB" or "#RRGGBBAA" for blending), width in logical pixels, style. */
export interface BorderSide {
  readonly color: string;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

/** Edge insets by reading direction: `start` is the left in a left-to-right text. */
export interface EdgeInsetsDirectional {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

export type TextDirection = 'ltr' | 'rtl';

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The tab's size and text direction, handed to the painter by the tab bar. */
export interface ImageConfiguration {
  readonly size?: { readonly width: number; readonly height: number };
  readonly textDirection?: TextDirection;
}

export interface LinePaint {
  readonly color: string;
  readonly strokeWidth: number;
  readonly strokeCap: 'square';
}

/** What the painter draws on. */
export interface IndicatorCanvas {
  drawLine(from: Offset, to: Offset, paint: LinePaint): void;
}

export const EDGE_INSETS_ZERO: EdgeInsetsDirectional = { start: 0, top: 0, end: 0, bottom: 0 };
const DEFAULT_BORDER_SIDE: BorderSide = { color: '#FFFFFF', width: 2, style: 'solid' };

/** Length of the bar, whatever the tab's width. */
const BAR_LENGTH = 40;

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function rgba(color: string): [number, number, number, number] | null {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!m) return null;
  const n = Number.parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, m[2] ? Number.parseInt(m[2], 16) : 255];
}

function lerpColor(a: string, b: string, t: number): string {
  const x = rgba(a);
  const y = rgba(b);
  if (!x || !y) return t < 0.5 ? a : b;
  const hex = x.map((v, i) =>
    Math.round(lerp(v, y[i], t))
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${hex.join('')}`.toUpperCase();
}

function lerpBorderSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  return {
    color: lerpColor(a.color, b.color, t),
    width: Math.max(0, lerp(a.width, b.width, t)),
    style: t < 0.5 ? a.style : b.style,
  };
}

function lerpInsets(a: EdgeInsetsDirectional, b: EdgeInsetsDirectional, t: number): EdgeInsetsDirectional {
  return {
    start: lerp(a.start, b.start, t),
    top: lerp(a.top, b.top, t),
    end: lerp(a.end, b.end, t),
    bottom: lerp(a.bottom, b.bottom, t),
  };
}

/** The toolkit's plain underline tab indicator: a line across the whole tab. */
export class UnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsetsDirectional;

  constructor({ borderSide = DEFAULT_BORDER_SIDE, insets = EDGE_INSETS_ZERO }: IndicatorOptions = {}) {
    this.borderSide = borderSide;
    this.insets = insets;
  }
}

export interface IndicatorOptions {
  borderSide?: BorderSide;
  insets?: EdgeInsetsDirectional;
}

/** The selected-tab mark: a bar 40 logical pixels long, centred under the tab. */
export class MyUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsetsDirectional;

  constructor({ borderSide = DEFAULT_BORDER_SIDE, insets = EDGE_INSETS_ZERO }: IndicatorOptions = {}) {
    this.borderSide = borderSide;
    this.insets = insets;
  }

  createBoxPainter(onChanged?: () => void): _MyUnderlinePainter {
    return new _MyUnderlinePainter(this, onChanged);
  }

  /** A blend from `a` (t = 0) to this one (t = 1) when `a` is a plain underline indicator; else none. */
  lerpFrom(a: unknown, t: number): UnderlineTabIndicator | null {
    if (a instanceof UnderlineTabIndicator) {
      return new UnderlineTabIndicator({
        borderSide: lerpBorderSide(a.borderSide, this.borderSide, t),
        insets: lerpInsets(a.insets, this.insets, t),
      });
    }
    return null;
  }

  /** A blend from this one (t = 0) to `b` (t = 1) when `b` is of this kind; else none. */
  lerpTo(b: unknown, t: number): MyUnderlineTabIndicator | null {
    if (b instanceof MyUnderlineTabIndicator) {
      return new MyUnderlineTabIndicator({
        borderSide: lerpBorderSide(this.borderSide, b.borderSide, t),
        insets: lerpInsets(this.insets, b.insets, t),
      });
    }
    return null;
  }
}

export class _MyUnderlinePainter {
  constructor(
    readonly decoration: MyUnderlineTabIndicator,
    readonly onChanged?: () => void,
  ) {}

  /** The bar's rectangle: 40 wide about the shrunk tab's centre, one border width high at its bottom. */
  _indicatorRectFor(rect: Rect, textDirection: TextDirection): Rect {
    const { insets, borderSide } = this.decoration;
    const left = textDirection === 'rtl' ? insets.end : insets.start;
    const right = textDirection === 'rtl' ? insets.start : insets.end;
    const box: Rect = {
      left: rect.left + left,
      top: rect.top + insets.top,
      right: rect.right - right,
      bottom: rect.bottom - insets.bottom,
    };
    const centre = (box.left + box.right) / 2;
    return {
      left: centre - BAR_LENGTH / 2,
      top: box.bottom - borderSide.width,
      right: centre + BAR_LENGTH / 2,
      bottom: box.bottom,
    };
  }

  paint(canvas: IndicatorCanvas, offset: Offset, configuration: ImageConfiguration): void {
    const size = configuration.size ?? { width: 0, height: 0 };
    const rect: Rect = {
      left: offset.dx,
      top: offset.dy,
      right: offset.dx + size.width,
      bottom: offset.dy + size.height,
    };
    const { borderSide } = this.decoration;
    const half = borderSide.width / 2;
    const bar = this._indicatorRectFor(rect, configuration.textDirection ?? 'ltr');
    const inner: Rect = {
      left: bar.left + half,
      top: bar.top + half,
      right: bar.right - half,
      bottom: bar.bottom - half,
    };
    if (borderSide.style === 'none' || borderSide.width <= 0) return;
    canvas.drawLine(
      { dx: inner.left, dy: inner.bottom },
      { dx: inner.right, dy: inner.bottom },
      {
        color: borderSide.color,
        strokeWidth: borderSide.width,
        strokeCap: 'square',
      },
    );
  }
}

/** Where a painted line with square ends shows, as a box. */
function lineBox(from: Offset, to: Offset, paint: LinePaint): CSSProperties {
  const half = paint.strokeWidth / 2;
  return {
    position: 'absolute',
    left: Math.min(from.dx, to.dx) - half,
    top: Math.min(from.dy, to.dy) - half,
    width: Math.abs(to.dx - from.dx) + paint.strokeWidth,
    height: Math.abs(to.dy - from.dy) + paint.strokeWidth,
    background: paint.color,
    pointerEvents: 'none',
  };
}

/** Draws the indicator of a tab of the given size; place it over the tab (its parent positioned). */
export function MyUnderlineTabIndicatorBar({
  indicator,
  width,
  height,
  textDirection = 'ltr',
}: {
  indicator: MyUnderlineTabIndicator;
  width: number;
  height: number;
  textDirection?: TextDirection;
}) {
  const lines: CSSProperties[] = [];
  indicator
    .createBoxPainter()
    .paint(
      { drawLine: (a, b, p) => lines.push(lineBox(a, b, p)) },
      { dx: 0, dy: 0 },
      { size: { width, height }, textDirection },
    );
  return (
    <>
      {lines.map((style, i) => (
        <span key={i} data-tab-indicator="" style={style} />
      ))}
    </>
  );
}
