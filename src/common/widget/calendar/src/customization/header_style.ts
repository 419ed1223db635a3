import type { CSSProperties } from 'react';
import type { EdgeInsets, TextStyle } from './calendar_style';

/** The header above the grid: the year-and-month title between the two arrows. */
export class HeaderStyle {
  readonly titleCentered: boolean;
  readonly showsNextFormat: boolean;
  readonly titleStyle: TextStyle;
  readonly headerPadding: EdgeInsets;
  readonly headerMargin: EdgeInsets | null;
  /** Drawn behind the header; nothing by default. */
  readonly headerDecoration: CSSProperties;

  constructor(options: Partial<HeaderStyle> = {}) {
    this.titleCentered = options.titleCentered ?? true;
    this.showsNextFormat = options.showsNextFormat ?? true;
    this.titleStyle = options.titleStyle ?? { fontSize: 18, fontWeight: 600 };
    this.headerPadding = options.headerPadding ?? { left: 0, top: 20, right: 0, bottom: 20 };
    this.headerMargin = options.headerMargin ?? null;
    this.headerDecoration = options.headerDecoration ?? {};
  }
}
