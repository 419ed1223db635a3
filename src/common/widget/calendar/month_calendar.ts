/** The month, two-week and week calendar with its controller. */

/** The class of the calendar's days: a date whose fields read in UTC, each day being its midnight UTC. */
export { UTCDate as UtcDate } from '@date-fns/utc';
export {
  AvailableGestures,
  CalendarFormat,
  FormatAnimation,
  type HitTestBehavior,
  type SimpleSwipeConfig,
  StartingDayOfWeek,
  TableCalendar,
  type TableCalendarProps,
} from './src/calendar';
export { CalendarController, type DayMap, type OnVisibleDaysChanged } from './src/calendar_controller';
export { CalendarBuilders, type MarkersBuilder } from './src/customization/calendar_builders';
export {
  Alignment,
  CalendarStyle,
  type EdgeInsets,
  type TextStyle,
} from './src/customization/calendar_style';
export { DaysOfWeekStyle } from './src/customization/days_of_week_style';
export { HeaderStyle } from './src/customization/header_style';
