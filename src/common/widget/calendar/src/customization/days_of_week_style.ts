/*
 * Holds separate text styles for weekday and weekend labels, equal by default; a style passed in
 * replaces its default whole.
 */
import type { TextStyle } from './calendar_style';

/** The weekday row's labels. */
export class DaysOfWeekStyle {
  readonly weekdayLabelStyle: TextStyle;
  readonly weekendLabelStyle: TextStyle;

  constructor(options: Partial<DaysOfWeekStyle> = {}) {
    this.weekdayLabelStyle = options.weekdayLabelStyle ?? { color: '#747474', fontWeight: 600 };
    this.weekendLabelStyle = options.weekendLabelStyle ?? { color: '#747474', fontWeight: 600 };
  }
}
