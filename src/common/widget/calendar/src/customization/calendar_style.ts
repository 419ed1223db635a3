/*
 * Holds the look of day cells and their markers as plain values and converts such values to CSS.
 * The style class settles each option against its default once, in its constructor, and its fields
 * are readonly, so code that reads them needs no fallback. The conversion functions keep no state
 * and can be called on each render.
 */
import type { CSSProperties } from 'react';
import { fontCss } from '../../../../../framework/screen/ui_screenutil';

/** The part of a text style the calendar sets: what is left out comes from the text around it. */
export interface TextStyle {
  readonly color?: string;
  /** Logical pixels. */
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

/**
 * A field left out becomes undefined, which React omits from the inline style, so the inherited
 * value applies. A font size passes through fontCss; the weight goes out unchanged.
 */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    color: style.color,
    fontSize: style.fontSize === undefined ? undefined : fontCss(style.fontSize),
    fontWeight: style.fontWeight,
  };
}

/** Where a layer sits in its box: x and y from −1 (start, top) to 1 (end, bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  bottomCenter: { x: 0, y: 1 } as Alignment,
  center: { x: 0, y: 0 } as Alignment,
};

/**
 * The sign alone counts: x = 0.3 gives flex-end just as 1 does. bottomCenter (0, 1) becomes
 * justifyContent center and alignItems flex-end, which fits a flex row; in a column the two axes
 * would swap.
 */
export function alignmentCss(alignment: Alignment): CSSProperties {
  const place = (v: number) => (v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center');
  return { justifyContent: place(alignment.x), alignItems: place(alignment.y) };
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * CSS wants top, right, bottom, left, so the order differs from the interface's. The default
 * contentPadding gives "0px 8px 4px 8px".
 */
export function edgeInsetsCss(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

/** How day cells and their markers look; the defaults are the module's look. */
export class CalendarStyle {
  readonly dayStyle: TextStyle;
  readonly weekendDayStyle: TextStyle;
  readonly holidayDayStyle: TextStyle;
  readonly selectedDayStyle: TextStyle;
  readonly todayDayStyle: TextStyle;
  readonly pastDayStyle: TextStyle;
  readonly outsideWeekendDayStyle: TextStyle;
  readonly outsideHolidayDayStyle: TextStyle;
  readonly unavailableDayStyle: TextStyle;
  readonly selectedFillColor: string;
  readonly todayFillColor: string;
  readonly markerColor: string;
  readonly markerAlignment: Alignment;
  readonly markerTop: number | null;
  readonly markerBottom: number | null;
  readonly markerLeft: number | null;
  readonly markerRight: number | null;
  readonly maxMarkers: number;
  readonly showOutsideDays: boolean;
  /**
   * Settles a day that is both selected and today: true gives it the selected look, false today's
   * look, as long as the matching fill flag is on.
   */
  readonly selectedOverToday: boolean;
  readonly contentPadding: EdgeInsets;
  readonly markersMayOverflow: boolean;
  /**
   * Turns off the selected text style in the cell along with the fill; fillToday does the same for
   * today.
   */
  readonly fillSelected: boolean;
  readonly fillToday: boolean;

  /**
   * A given text style replaces its default whole: selectedDayStyle { fontSize: 20 } loses the
   * white colour. Since ?? falls back on null and undefined alone, an explicit false or 0 is kept.
   */
  constructor(options: Partial<CalendarStyle> = {}) {
    this.dayStyle = options.dayStyle ?? {};
    this.weekendDayStyle = options.weekendDayStyle ?? { color: '#202020' };
    this.holidayDayStyle = options.holidayDayStyle ?? { color: '#202020' };
    this.selectedDayStyle = options.selectedDayStyle ?? { color: '#FFFFFF', fontSize: 16 };
    this.todayDayStyle = options.todayDayStyle ?? { color: '#348CF6', fontSize: 16 };
    this.pastDayStyle = options.pastDayStyle ?? { color: '#C2C2C2' };
    this.outsideWeekendDayStyle = options.outsideWeekendDayStyle ?? { color: '#202020' };
    this.outsideHolidayDayStyle = options.outsideHolidayDayStyle ?? { color: '#202020' };
    this.unavailableDayStyle = options.unavailableDayStyle ?? { color: '#C2C2C2' };
    this.selectedFillColor = options.selectedFillColor ?? '#348CF6';
    this.todayFillColor = options.todayFillColor ?? '#FFFFFF';
    this.markerColor = options.markerColor ?? '#263238';
    this.markerAlignment = options.markerAlignment ?? Alignment.bottomCenter;
    this.markerTop = options.markerTop ?? null;
    // Null is a value of its own here: leaving the option out gives 5, while passing null keeps
    // null. With ?? a caller could not clear the bottom edge.
    this.markerBottom = options.markerBottom === undefined ? 5.0 : options.markerBottom;
    this.markerLeft = options.markerLeft ?? null;
    this.markerRight = options.markerRight ?? null;
    this.maxMarkers = options.maxMarkers ?? 4;
    this.showOutsideDays = options.showOutsideDays ?? false;
    this.selectedOverToday = options.selectedOverToday ?? true;
    this.contentPadding = options.contentPadding ?? { left: 8, top: 0, right: 8, bottom: 4 };
    this.markersMayOverflow = options.markersMayOverflow ?? false;
    this.fillSelected = options.fillSelected ?? true;
    this.fillToday = options.fillToday ?? true;
  }
}
