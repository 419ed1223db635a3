/**
 * A date-time whose calendar fields (year, month, day, weekday, hours…) read and write in UTC, while
 * a plain `Date` reads them in the local zone. The calendar's days are such values at midnight UTC:
 * their day number is the calendar date they stand for in every zone, so a caller that formats a
 * tapped day with ordinary `getFullYear`/`getMonth`/`getDate` (or date-fns) gets that date, also
 * west of UTC where the same instant is the evening before.
 *
 * date-fns keeps the class of the value it is given, so its arithmetic on a `UtcDate` stays in UTC.
 */
export class UtcDate extends Date {
  /** No argument: now; one: an instant (or a text); more: calendar fields read as UTC. */
  constructor(
    value?: number | string | Date,
    monthIndex?: number,
    day = 1,
    hours = 0,
    minutes = 0,
    seconds = 0,
  ) {
    if (value === undefined) super();
    else if (monthIndex === undefined) super(value instanceof Date ? value.getTime() : value);
    else super(Date.UTC(Number(value), monthIndex, day, hours, minutes, seconds));
  }

  override getFullYear(): number {
    return this.getUTCFullYear();
  }
  override getMonth(): number {
    return this.getUTCMonth();
  }
  override getDate(): number {
    return this.getUTCDate();
  }
  override getDay(): number {
    return this.getUTCDay();
  }
  override getHours(): number {
    return this.getUTCHours();
  }
  override getMinutes(): number {
    return this.getUTCMinutes();
  }
  override getSeconds(): number {
    return this.getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return 0;
  }
  override setFullYear(year: number, month?: number, date?: number): number {
    return this.setUTCFullYear(year, month ?? this.getUTCMonth(), date ?? this.getUTCDate());
  }
  override setMonth(month: number, date?: number): number {
    return this.setUTCMonth(month, date ?? this.getUTCDate());
  }
  override setDate(date: number): number {
    return this.setUTCDate(date);
  }
  override setHours(hours: number, min?: number, sec?: number, ms?: number): number {
    return this.setUTCHours(
      hours,
      min ?? this.getUTCMinutes(),
      sec ?? this.getUTCSeconds(),
      ms ?? this.getUTCMilliseconds(),
    );
  }
  override setMinutes(min: number, sec?: number, ms?: number): number {
    return this.setUTCMinutes(min, sec ?? this.getUTCSeconds(), ms ?? this.getUTCMilliseconds());
  }
  override setSeconds(sec: number, ms?: number): number {
    return this.setUTCSeconds(sec, ms ?? this.getUTCMilliseconds());
  }
  override setMilliseconds(ms: number): number {
    return this.setUTCMilliseconds(ms);
  }
}

export function isUtc(day: Date): boolean {
  return day instanceof UtcDate;
}

/** The same instant moved by whole 24-hour spans, keeping whether it reads in UTC. */
export function addWholeDays(day: Date, days: number): Date {
  const ms = day.getTime() + days * 86_400_000;
  return isUtc(day) ? new UtcDate(ms) : new Date(ms);
}

/** The day's own weekday, 1 = Monday … 7 = Sunday, in the zone the value reads in. */
export function weekdayOf(day: Date): number {
  return day.getDay() === 0 ? 7 : day.getDay();
}

/** Midnight UTC of the day's calendar date (its own year, month and day). */
export function _normalizeDate(day: Date): Date {
  return new UtcDate(day.getFullYear(), day.getMonth(), day.getDate());
}

/** Same year, month and day numbers, each read in the value's own zone. */
export function _isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
