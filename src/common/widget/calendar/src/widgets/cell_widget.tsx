/*
 * Draws one day's number in a box whose fill and text style come from two separate chains of
 * checks over the same flags. In each chain the first match wins. The selected and today checks
 * use the same conditions in both, so a change to one chain needs the same change in the other to
 * keep fill and text matched.
 */
import type { CSSProperties } from 'react';
import { type CalendarStyle, type TextStyle, textStyleCss } from '../customization/calendar_style';
import styles from './cell_widget.module.css';

export interface CellWidgetProps {
  text: string;
  isUnavailable: boolean;
  isSelected: boolean;
  isToday: boolean;
  isWeekend: boolean;
  isOutsideMonth: boolean;
  isHoliday: boolean;
  isPast: boolean;
  calendarStyle: CalendarStyle;
  onTap?: () => void;
}

/** One day's rounded box with its number; its look follows the day's flags in a fixed order. */
export function CellWidget(props: CellWidgetProps) {
  const style: CSSProperties = {
    background: _buildCellDecoration(props) ?? undefined,
    ...textStyleCss(_buildCellTextStyle(props)),
  };
  return (
    <div className={styles.cell} style={style} data-day={props.text} onClick={props.onTap}>
      {props.text}
    </div>
  );
}

export function _buildCellDecoration(p: CellWidgetProps): string | null {
  const s = p.calendarStyle;
  // A selected today with the default style stops here with #348CF6; with selectedOverToday false
  // it takes todayFillColor on the next check.
  if (p.isSelected && s.selectedOverToday && s.fillSelected) return s.selectedFillColor;
  if (p.isToday && s.fillToday) return s.todayFillColor;
  if (p.isSelected && s.fillSelected) return s.selectedFillColor;
  return null;
}

export function _buildCellTextStyle(p: CellWidgetProps): TextStyle {
  const s = p.calendarStyle;
  // Comes before selection, so an unavailable day keeps its own text style even when selected; the
  // fill chain does not look at this flag.
  if (p.isUnavailable) return s.unavailableDayStyle;
  if (p.isSelected && s.selectedOverToday && s.fillSelected) return s.selectedDayStyle;
  if (p.isToday && s.fillToday) return s.todayDayStyle;
  if (p.isSelected && s.fillSelected) return s.selectedDayStyle;
  // Must precede the plain holiday check, which would otherwise catch outside holidays too.
  if (p.isOutsideMonth && p.isHoliday) return s.outsideHolidayDayStyle;
  if (p.isHoliday) return s.holidayDayStyle;
  if (p.isOutsideMonth && p.isWeekend) return s.outsideWeekendDayStyle;
  if (p.isPast) return s.pastDayStyle;
  if (p.isWeekend) return s.weekendDayStyle;
  return s.dayStyle;
}
