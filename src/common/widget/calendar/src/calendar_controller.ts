/*
 * Turns a focused day, a format and a first weekday into the list of days a calendar shows, and
 * tells views and the caller when it changes. `_init` has to run first, since it creates the two
 * observable holders; reading them earlier throws. A format change recomputes the days through a
 * listener, while paging and selecting move the focus before a new list is stored. Storing a list
 * can report new bounds to the caller, and paging, selecting and swiping end by raising a version
 * for subscribed views. Computed days are midnight UTC, but month paging leaves the focus at local
 * midnight.
 */
import { UTCDate } from '@date-fns/utc';
import { addDays, getISODay, isAfter, isBefore, lastDayOfMonth } from 'date-fns';
import { isToday as isLocalToday, isSameDay } from '../../../util/date_util';
import { CalendarFormat, StartingDayOfWeek } from './calendar_formats';

/** Days of the calendar to what happens on them; the caller owns the map, the controller keeps it. */
export type DayMap<T> = ReadonlyMap<Date, readonly T[]>;

/**
 * Both bounds are inclusive. In the month format they are the first and last of the month, unless
 * `includeInvisibleDays` asks for the whole grid with its days of other months.
 */
export type OnVisibleDaysChanged = (first: Date, last: Date, format: CalendarFormat) => void;

/**
 * A value that tells its listeners, synchronously and in the order they were added, whenever a
 * value other than the current one is stored (a fresh list always counts as other).
 */
class Observable<T> {
  private listeners: Array<() => void> = [];

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    // The new value is already stored, so a listener that reads it back sees the new one. The copy
    // keeps a listener added during the round out of that round.
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  dispose(): void {
    this.listeners = [];
  }
}

export interface CalendarInitOptions<E, H> {
  events?: DayMap<E> | null;
  holidays?: DayMap<H> | null;
  initialDay?: Date | null;
  initialFormat: CalendarFormat;
  availableCalendarFormats: ReadonlyMap<CalendarFormat, string>;
  useNextCalendarFormat: boolean;
  startingDayOfWeek: StartingDayOfWeek;
  selectedDayCallback?: ((day: Date) => void) | null;
  onVisibleDaysChanged?: OnVisibleDaysChanged | null;
  includeInvisibleDays: boolean;
}

/**
 * The order matters: position plus one has to equal the number `getISODay` gives for the same
 * weekday.
 */
const DAYS_OF_WEEK: readonly StartingDayOfWeek[] = [
  StartingDayOfWeek.monday,
  StartingDayOfWeek.tuesday,
  StartingDayOfWeek.wednesday,
  StartingDayOfWeek.thursday,
  StartingDayOfWeek.friday,
  StartingDayOfWeek.saturday,
  StartingDayOfWeek.sunday,
];

/** 1 for Monday … 7 for Sunday. */
export function _getWeekdayNumber(startingDayOfWeek: StartingDayOfWeek): number {
  return DAYS_OF_WEEK.indexOf(startingDayOfWeek) + 1;
}

/**
 * Midnight UTC of the day's calendar date, its year, month and day read in the zone the value reads
 * in. Its day number is then that date in every zone, so a caller that reads a tapped day with
 * `getDate` (or date-fns) gets the date that was tapped, also west of UTC.
 */
export function _normalizeDate(day: Date): Date {
  // For example, 23:00 on 10 June in New York is already 11 June in UTC, but the local getters
  // give 10 June and the result is 10 June 00:00 UTC.
  return new UTCDate(day.getFullYear(), day.getMonth(), day.getDate());
}

/** The same instant and the same zone flag: how membership in a list of days is decided. */
function isSameValue(a: Date, b: Date): boolean {
  // The class counts as well as the instant: a plain `Date` at local midnight, as month paging
  // leaves it, never equals a listed day, even where local time is UTC. Two-weeks paging depends
  // on this.
  return a.getTime() === b.getTime() && a instanceof UTCDate === b instanceof UTCDate;
}

/**
 * Everything a calendar view shows: the focused and selected days, the format, the visible days,
 * the events and holidays, and the page counter that drives the page slide. Views subscribe through
 * `useCalendarController`.
 */
export class CalendarController<E = unknown, H = unknown> {
  _events: DayMap<E> | null = null;
  _holidays: DayMap<H> | null = null;
  focusedDay!: Date;
  selectedDay!: Date;
  startingDayOfWeek: StartingDayOfWeek = StartingDayOfWeek.sunday;
  _calendarFormat: Observable<CalendarFormat> | null = null;
  _visibleDays: Observable<readonly Date[]> | null = null;
  availableCalendarFormats: ReadonlyMap<CalendarFormat, string> = new Map();
  /**
   * These two hold the ends of the raw list, in the month format the grid's ends, and so can
   * differ from the bounds the caller was given.
   */
  _lastReportedFirstDay!: Date;
  _lastReportedLastDay!: Date;
  /**
   * Goes up or down by one for each page step, however far the focus moves; `_dx` holds the
   * direction of the last step, 1.2 forward and -1.2 back.
   */
  _pageId = 0;
  _dx = 0.0;
  useNextCalendarFormat = false;
  includeInvisibleDays = false;
  _selectedDayCallback: ((day: Date) => void) | null = null;
  /** `dispose` ran after the last `_init`. */
  _disposed = false;

  private readonly viewListeners = new Set<() => void>();
  private version = 0;

  _init({
    events,
    holidays,
    initialDay,
    initialFormat,
    availableCalendarFormats,
    useNextCalendarFormat,
    startingDayOfWeek,
    selectedDayCallback,
    onVisibleDaysChanged,
    includeInvisibleDays,
  }: CalendarInitOptions<E, H>): void {
    this._events = events ?? null;
    this._holidays = holidays ?? null;
    this.availableCalendarFormats = availableCalendarFormats;
    this.startingDayOfWeek = startingDayOfWeek;
    this.useNextCalendarFormat = useNextCalendarFormat;
    this._selectedDayCallback = selectedDayCallback ?? null;
    this.includeInvisibleDays = includeInvisibleDays;
    this._pageId = 0;
    this._dx = 0.0;
    this._disposed = false;

    this.focusedDay = initialDay ?? _normalizeDate(new Date());
    this.selectedDay = this.focusedDay;

    const format = new Observable(initialFormat);
    this._calendarFormat = format;
    // The focus, the first weekday and the format holder must be set before this line, because
    // `_getVisibleDays` reads all three. No listener is attached yet, so the first list is not
    // reported.
    const visibleDays = new Observable<readonly Date[]>(this._getVisibleDays());
    this._visibleDays = visibleDays;
    this._lastReportedFirstDay = visibleDays.value[0];
    this._lastReportedLastDay = visibleDays.value[visibleDays.value.length - 1];

    format.addListener(() => {
      visibleDays.value = this._getVisibleDays();
    });
    if (onVisibleDaysChanged) {
      visibleDays.addListener(() => {
        const days = visibleDays.value;
        const first = days[0];
        const last = days[days.length - 1];
        // A new list is stored even when the range stays put, for example when another day of the
        // shown week is selected programmatically, so the ends are compared before the caller is
        // told.
        if (isSameDay(first, this._lastReportedFirstDay) && isSameDay(last, this._lastReportedLastDay))
          return;
        this._lastReportedFirstDay = first;
        this._lastReportedLastDay = last;
        // Runs in the middle of a step: subscribed views have not been told yet, and when paging
        // the page counter has not moved either.
        onVisibleDaysChanged(
          this._getFirstDay(this.includeInvisibleDays),
          this._getLastDay(this.includeInvisibleDays),
          this.calendarFormat,
        );
      });
    }
    // The view calls this while it draws, so only the version moves: no listener is told.
    this.version++;
  }

  get calendarFormat(): CalendarFormat {
    return this.formatHolder().value;
  }

  get events(): DayMap<E> | null {
    return this._events;
  }

  get holidays(): DayMap<H> | null {
    return this._holidays;
  }

  get visibleDays(): readonly Date[] {
    const days = this.visibleDaysHolder().value;
    if (this.calendarFormat === CalendarFormat.month && !this.includeInvisibleDays) {
      return days.filter((day) => !this._isExtraDay(day));
    }
    return days;
  }

  get visibleEvents(): Map<Date, readonly E[]> {
    return this.restrictToVisible(this._events);
  }

  get visibleHolidays(): Map<Date, readonly H[]> {
    return this.restrictToVisible(this._holidays);
  }

  isSelected(day: Date): boolean {
    return isSameDay(day, this.selectedDay);
  }

  isToday(day: Date): boolean {
    return isLocalToday(day);
  }

  setSelectedDay(
    value: Date,
    {
      animate = true,
      isProgrammatic = true,
      runCallback = false,
    }: { animate?: boolean; isProgrammatic?: boolean; runCallback?: boolean } = {},
  ): void {
    const day = _normalizeDate(value);
    if (animate) {
      // The direction must be found before the focus is overwritten below, since the bounds in the
      // month format come from the old focus. They leave out days of other months whatever
      // `includeInvisibleDays` says, so tapping 31 May in the June grid steps back. The first and
      // last day themselves step nowhere.
      if (isBefore(day, this._getFirstDay(false))) this._decrementPage();
      else if (isAfter(day, this._getLastDay(false))) this._incrementPage();
    }
    this.selectedDay = day;
    this.focusedDay = day;
    this._updateVisibleDays(isProgrammatic);
    if (isProgrammatic && runCallback && this._selectedDayCallback) this._selectedDayCallback(day);
    this.changed();
  }

  swipeCalendarFormat({ isSwipeUp }: { isSwipeUp: boolean }): void {
    const formats = [...this.availableCalendarFormats.keys()];
    const index = formats.indexOf(this.calendarFormat);
    // The index is clamped to the list, so a swipe past either end picks the current format again
    // and changes no days. A current format that is not on offer has index -1, and either swipe
    // leads to the first one. An empty map gives -1 here and the next line skips it.
    const next = Math.min(Math.max(isSwipeUp ? index + 1 : index - 1, 0), formats.length - 1);
    if (next >= 0) this.formatHolder().value = formats[next];
    this.changed();
  }

  dispose(): void {
    // The holders keep their last values, so the getters still answer afterwards; only the
    // listeners are dropped. A later `_init` builds new holders and clears the flag.
    this._disposed = true;
    this._calendarFormat?.dispose();
    this._visibleDays?.dispose();
    this.viewListeners.clear();
  }

  /** For `useSyncExternalStore`: views redraw after every change. */
  subscribe = (listener: () => void): (() => void) => {
    // `subscribe` and `getVersion` are arrow properties, so they keep `this` when handed over as
    // bare functions and stay the same object between renders, which avoids subscribing again each
    // time.
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  };

  getVersion = (): number => this.version;

  _selectNext(): void {
    switch (this.calendarFormat) {
      case CalendarFormat.month:
        this.focusedDay = this._nextMonth(this.focusedDay);
        break;
      case CalendarFormat.twoWeeks:
        this._selectNextTwoWeeks();
        break;
      default:
        this.focusedDay = this._nextWeek(this.focusedDay);
    }
    // The days are computed from the focus, so the focus has to move first. Views are told last,
    // when days and page counter agree.
    this.visibleDaysHolder().value = this._getVisibleDays();
    this._incrementPage();
    this.changed();
  }

  _selectPrevious(): void {
    switch (this.calendarFormat) {
      case CalendarFormat.month:
        this.focusedDay = this._previousMonth(this.focusedDay);
        break;
      case CalendarFormat.twoWeeks:
        this._selectPreviousTwoWeeks();
        break;
      default:
        this.focusedDay = this._previousWeek(this.focusedDay);
    }
    this.visibleDaysHolder().value = this._getVisibleDays();
    this._decrementPage();
    this.changed();
  }

  _getEventKey(day: Date): Date | undefined {
    return this.firstSameDayKey(this.visibleEvents, day);
  }

  _getHolidayKey(day: Date): Date | undefined {
    return this.firstSameDayKey(this.visibleHolidays, day);
  }

  _isWeekend(day: Date, weekendDays: readonly number[]): boolean {
    return weekendDays.includes(getISODay(day));
  }

  _isExtraDay(day: Date): boolean {
    // Comparing month numbers without the year is enough within a grid, which reaches at most six
    // days beyond the focused month on either side.
    return this._isExtraDayBefore(day) || this._isExtraDayAfter(day);
  }

  _isExtraDayBefore(day: Date): boolean {
    return day.getMonth() < this.focusedDay.getMonth();
  }

  _isExtraDayAfter(day: Date): boolean {
    return day.getMonth() > this.focusedDay.getMonth();
  }

  _getFirstDay(includeInvisible: boolean): Date {
    if (this.calendarFormat === CalendarFormat.month && !includeInvisible) {
      return this._firstDayOfMonth(this.focusedDay);
    }
    return this.visibleDaysHolder().value[0];
  }

  _getLastDay(includeInvisible: boolean): Date {
    if (this.calendarFormat === CalendarFormat.month && !includeInvisible) {
      return this._lastDayOfMonth(this.focusedDay);
    }
    const days = this.visibleDaysHolder().value;
    return days[days.length - 1];
  }

  _getVisibleDays(): Date[] {
    switch (this.calendarFormat) {
      case CalendarFormat.month:
        return this._daysInMonth(this.focusedDay);
      case CalendarFormat.twoWeeks:
        // Both weeks come from the focus, so its own week always ends up as the first row after a
        // recompute.
        return [...this._daysInWeek(this.focusedDay), ...this._daysInWeek(addDays(this.focusedDay, 7))];
      default:
        return this._daysInWeek(this.focusedDay);
    }
  }

  _getDaysBefore(day: Date): number {
    // How many days to step back to the start of the row, 0 to 6. A Wednesday in weeks from Sunday
    // gives (3 + 7 - 7) % 7 = 3; adding 7 keeps the number from going negative.
    return (getISODay(day) + 7 - _getWeekdayNumber(this.startingDayOfWeek)) % 7;
  }

  _getDaysAfter(day: Date): number {
    // Gives the distance to the day after the row ends, 1 to 7, because the range it feeds
    // excludes its end. Tuesday 30 June 2020 in weeks from Sunday: m = (2 + 8 - 7) % 7 = 3, so 5
    // days, and the grid stops before 5 July. m is 0 when the day already closes its row.
    const m = (getISODay(day) + 8 - _getWeekdayNumber(this.startingDayOfWeek)) % 7;
    return m === 0 ? 1 : 8 - m;
  }

  _firstDayOfWeek(day: Date): Date {
    const normalized = _normalizeDate(day);
    return addDays(normalized, -this._getDaysBefore(normalized));
  }

  /** The first day of the following week: the end of a half-open range. */
  _lastDayOfWeek(day: Date): Date {
    const normalized = _normalizeDate(day);
    return addDays(normalized, 7 - this._getDaysBefore(normalized));
  }

  _firstDayOfMonth(day: Date): Date {
    return new UTCDate(day.getFullYear(), day.getMonth(), 1);
  }

  _lastDayOfMonth(day: Date): Date {
    return lastDayOfMonth(this._firstDayOfMonth(day));
  }

  /** From `first` day by day up to, not including, `end`. */
  _daysInRange(first: Date, end: Date): Date[] {
    const days: Date[] = [];
    for (let day = first; isBefore(day, end); day = addDays(day, 1)) {
      days.push(_normalizeDate(day));
    }
    return days;
  }

  _daysInWeek(day: Date): Date[] {
    return this._daysInRange(this._firstDayOfWeek(day), this._lastDayOfWeek(day));
  }

  _daysInMonth(day: Date): Date[] {
    const first = this._firstDayOfMonth(day);
    const last = this._lastDayOfMonth(day);
    return this._daysInRange(
      addDays(first, -this._getDaysBefore(first)),
      addDays(last, this._getDaysAfter(last)),
    );
  }

  /** Local midnight of the first of the next month (after December, January of the next year). */
  _nextMonth(day: Date): Date {
    return new Date(day.getFullYear(), day.getMonth() + 1, 1);
  }

  /** Local midnight of the first of the previous month. */
  _previousMonth(day: Date): Date {
    return new Date(day.getFullYear(), day.getMonth() - 1, 1);
  }

  _nextWeek(day: Date): Date {
    // Adds calendar days, not hours, and keeps the kind of date: a focus at local midnight stays
    // at local midnight across a clock change.
    return addDays(day, 7);
  }

  _previousWeek(day: Date): Date {
    return addDays(day, -7);
  }

  _selectNextTwoWeeks(): void {
    const secondRow = this.visibleDaysHolder().value.slice(7, 14);
    // If the focus is already in the second row, recomputing alone moves that row to the top;
    // moving the focus as well would skip a week.
    if (!secondRow.some((day) => isSameValue(day, this.focusedDay))) {
      this.focusedDay = addDays(this.focusedDay, 7);
    }
  }

  _selectPreviousTwoWeeks(): void {
    const firstRow = this.visibleDaysHolder().value.slice(0, 7);
    const inFirstRow = firstRow.some((day) => isSameValue(day, this.focusedDay));
    this.focusedDay = addDays(this.focusedDay, inFirstRow ? -7 : -14);
  }

  _incrementPage(): void {
    this._pageId++;
    this._dx = 1.2;
  }

  _decrementPage(): void {
    this._pageId--;
    this._dx = -1.2;
  }

  _updateVisibleDays(isProgrammatic: boolean): void {
    // A tap in the two-weeks format keeps the rows where they are; recomputing would make a tapped
    // second row jump to the top.
    if (this.calendarFormat !== CalendarFormat.twoWeeks || isProgrammatic) {
      this.visibleDaysHolder().value = this._getVisibleDays();
    }
  }

  private restrictToVisible<T>(source: DayMap<T> | null): Map<Date, readonly T[]> {
    const result = new Map<Date, readonly T[]>();
    if (!source) return result;
    const visible = this.visibleDays;
    for (const [key, value] of source) {
      // Several keys can fall on one date, such as 09:00 and 23:00. All of them are kept as the
      // caller's own objects, and `_getEventKey` then returns the first in the map's order.
      if (visible.some((day) => isSameDay(key, day))) result.set(key, value);
    }
    return result;
  }

  private firstSameDayKey(map: ReadonlyMap<Date, unknown>, day: Date): Date | undefined {
    for (const key of map.keys()) {
      if (isSameDay(key, day)) return key;
    }
    return undefined;
  }

  private formatHolder(): Observable<CalendarFormat> {
    if (!this._calendarFormat) throw new Error('CalendarController used before a calendar view started it');
    return this._calendarFormat;
  }

  private visibleDaysHolder(): Observable<readonly Date[]> {
    if (!this._visibleDays) throw new Error('CalendarController used before a calendar view started it');
    return this._visibleDays;
  }

  private changed(): void {
    // Raised before the listeners run, because `useSyncExternalStore` compares versions when it is
    // told and would skip the redraw if the number were still the same.
    this.version++;
    for (const listener of [...this.viewListeners]) listener();
  }
}
