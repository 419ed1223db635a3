/**
 * The controller's cases, run by one small test file per time zone: the day arithmetic must give
 * the same calendar dates east of UTC, at UTC and west of UTC (where midnight UTC is still the
 * evening before).
 */
import { UTCDate } from '@date-fns/utc';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { CalendarFormat, StartingDayOfWeek } from './calendar';
import {
  CalendarController,
  type CalendarInitOptions,
  type OnVisibleDaysChanged,
} from './calendar_controller';

export type Zone = 'UTC' | 'Asia/Shanghai' | 'America/New_York';

/** Minutes behind UTC in January, to prove the zone took effect. */
const JANUARY_OFFSET: Record<Zone, number> = { UTC: 0, 'Asia/Shanghai': -480, 'America/New_York': 300 };

/**
 * The insertion order of this map is the swipe order: an upward swipe moves one entry further,
 * from month to two weeks to week, and a downward swipe moves one entry back.
 */
const FORMATS = new Map([
  [CalendarFormat.month, 'Month'],
  [CalendarFormat.twoWeeks, '2 weeks'],
  [CalendarFormat.week, 'Week'],
]);

/**
 * Starts a controller on defaults that a case can override, and records what it tells its caller.
 * `options` is spread last, so a case that passes its own `onVisibleDaysChanged` would leave
 * `reports` empty. Without `initialDay` the controller falls back to today.
 */
function start<E = unknown>(
  options: Partial<CalendarInitOptions<E, unknown>> = {},
): { c: CalendarController<E>; reports: Array<[string, string, CalendarFormat]> } {
  const c = new CalendarController<E>();
  const reports: Array<[string, string, CalendarFormat]> = [];
  const onVisibleDaysChanged: OnVisibleDaysChanged = (first, last, format) => {
    // This runs synchronously inside the controller's step, so a failed check surfaces in the case
    // that made the step.
    expect(first instanceof UTCDate && last instanceof UTCDate).toBe(true);
    reports.push([iso(first), iso(last), format]);
  };
  c._init({
    initialFormat: CalendarFormat.month,
    availableCalendarFormats: FORMATS,
    useNextCalendarFormat: true,
    startingDayOfWeek: StartingDayOfWeek.sunday,
    onVisibleDaysChanged,
    includeInvisibleDays: false,
    ...options,
  });
  return { c, reports };
}

/** The calendar date a day stands for, read in its own zone. */
function iso(day: Date): string {
  // The getters follow the value's class: a `UTCDate` answers in UTC, a plain `Date` in the local
  // zone. `getMonth` counts from 0, so June gives 5 and prints as `06`.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

function range(days: readonly Date[]): [string, string, number] {
  return [iso(days[0]), iso(days[days.length - 1]), days.length];
}

function rows(c: CalendarController): string[] {
  const days = c._visibleDays!.value;
  return [0, 7].filter((i) => i < days.length).map((i) => `${iso(days[i])}..${iso(days[i + 6])}`);
}

const utc = (y: number, m: number, d: number) => new UTCDate(y, m - 1, d);
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

export function describeCalendarController(zone: Zone): void {
  const before = process.env.TZ;
  // Set while the cases are being collected, not in a hook: the `it.each` tables below call
  // `local(...)` and `new Date(...)` as they are built, and those dates must already fall in the
  // tested zone.
  process.env.TZ = zone;
  afterAll(() => {
    // Assigning `undefined` to an environment variable stores the text "undefined", so a variable
    // that was unset has to be deleted instead.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe(`CalendarController in ${zone}`, () => {
    it('runs in the zone it names', () => {
      // `getTimezoneOffset` is UTC minus local time in minutes, hence negative in the east. If the
      // zone did not take effect, the other cases would run in the machine's own zone without
      // anyone noticing.
      expect(new Date(2020, 0, 1).getTimezoneOffset()).toBe(JANUARY_OFFSET[zone]);
    });

    // The local date differs from the UTC date near midnight; today is the local one.
    it.each([
      [
        '2020-06-10T23:30:00Z',
        { UTC: '2020-06-10', 'Asia/Shanghai': '2020-06-11', 'America/New_York': '2020-06-10' },
      ],
      [
        '2020-06-10T02:00:00Z',
        { UTC: '2020-06-10', 'Asia/Shanghai': '2020-06-10', 'America/New_York': '2020-06-09' },
      ],
    ])('at %s starts on the local date as midnight UTC, focused and selected', (now, expected) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(now));
      const { c } = start();
      // The first instant, 23:30 UTC, is 07:30 on 11 June in Shanghai and 19:30 on 10 June in New
      // York. The second, 02:00 UTC, is still 22:00 on 9 June in New York.
      expect(iso(c.focusedDay)).toBe(expected[zone]);
      expect(c.focusedDay instanceof UTCDate && c.focusedDay.getTime() % 86_400_000 === 0).toBe(true);
      expect(c.selectedDay).toBe(c.focusedDay);
      // As an instant the focused day is the evening before in New York, so this would fail there
      // if the day were compared by its local date and not by the date its own getters give.
      expect(c.isToday(c.focusedDay)).toBe(true);
    });

    it('keeps the initial day exactly as given', () => {
      const day = local(2020, 6, 15, 13);
      const { c, reports } = start({ initialDay: day });
      expect(c.focusedDay).toBe(day);
      expect(c.selectedDay).toBe(day);
      expect(reports).toEqual([]);
    });

    // The rows cover grids of four, five and six weeks. June 2020 from Sunday: the 1st is a
    // Monday, so one day is added in front (31 May); the 30th is a Tuesday, so four follow (up to
    // 4 July), which makes 1 + 30 + 4 = 35. February 2015 starts on a Sunday and ends on a
    // Saturday, so nothing is added.
    it.each([
      [
        'June 2020 from Sunday',
        local(2020, 6, 15),
        StartingDayOfWeek.sunday,
        ['2020-05-31', '2020-07-04', 35],
      ],
      ['June 2020 from Monday', utc(2020, 6, 15), StartingDayOfWeek.monday, ['2020-06-01', '2020-07-05', 35]],
      [
        'February 2015 from Sunday: 4 rows',
        utc(2015, 2, 10),
        StartingDayOfWeek.sunday,
        ['2015-02-01', '2015-02-28', 28],
      ],
      [
        'August 2020 from Sunday: 6 rows',
        local(2020, 8, 31, 23),
        StartingDayOfWeek.sunday,
        ['2020-07-26', '2020-09-05', 42],
      ],
      [
        'November 2020 across the clock change',
        local(2020, 11, 1),
        StartingDayOfWeek.sunday,
        ['2020-11-01', '2020-12-05', 35],
      ],
      [
        'March 2020 across the clock change',
        local(2020, 3, 8, 3),
        StartingDayOfWeek.monday,
        ['2020-02-24', '2020-04-05', 42],
      ],
    ])('month grid of %s', (_name, initialDay, startingDayOfWeek, expected) => {
      const { c } = start({ initialDay, startingDayOfWeek });
      const days = c._visibleDays!.value;
      expect(range(days)).toEqual(expected);
      for (let i = 0; i < days.length; i++) {
        expect(days[i]).toBeInstanceOf(UTCDate);
        // Midnights in UTC are exactly 24 hours apart. Local midnights would be 23 or 25 hours
        // apart around a clock change, which the November and March rows would show in New York.
        if (i > 0) expect(days[i].getTime() - days[i - 1].getTime()).toBe(86_400_000);
      }
    });

    it('leaves the days of other months out of visibleDays unless they are to be included', () => {
      const hidden = start({ initialDay: utc(2020, 6, 15) }).c;
      expect(range(hidden.visibleDays)).toEqual(['2020-06-01', '2020-06-30', 30]);
      const shown = start({ initialDay: utc(2020, 6, 15), includeInvisibleDays: true }).c;
      expect(range(shown.visibleDays)).toEqual(['2020-05-31', '2020-07-04', 35]);
    });

    // A step lands on the first of the month, so leaving 31 January cannot spill over into another
    // month. The starting date is read in the day's own zone, so 31 December at 23:00 still counts
    // as December in New York, where UTC is already in January.
    it.each([
      ['forward from 1 December', local(2020, 12, 1), 'next', new Date(2021, 0, 1)],
      ['forward from 31 December at 23:00', local(2020, 12, 31, 23), 'next', new Date(2021, 0, 1)],
      ['forward from a normalised December day', utc(2020, 12, 15), 'next', new Date(2021, 0, 1)],
      ['back from 31 January', local(2021, 1, 31), 'previous', new Date(2020, 11, 1)],
      ['back from a normalised January day', utc(2021, 1, 1), 'previous', new Date(2020, 11, 1)],
    ])('a month step %s focuses the first at local midnight', (_name, initialDay, step, expected) => {
      const { c } = start({ initialDay });
      if (step === 'next') c._selectNext();
      else c._selectPrevious();
      expect(c.focusedDay).not.toBeInstanceOf(UTCDate);
      expect(c.focusedDay.getTime()).toBe(expected.getTime());
      expect(c.selectedDay).toBe(initialDay);
    });

    describe('two-weeks paging moves the two rows by one week', () => {
      // Rows A (7–13 June) and B (14–20 June) with a normalised focus.
      const A = '2020-06-07..2020-06-13';
      const B = '2020-06-14..2020-06-20';
      const C = '2020-06-21..2020-06-27';
      const beforeA = '2020-05-31..2020-06-06';
      function twoWeeks(focusInB: boolean) {
        const started = start({ initialDay: utc(2020, 6, 10), initialFormat: CalendarFormat.twoWeeks });
        // A tap (`isProgrammatic: false`) moves the focus to 17 June without recomputing the rows.
        // A programmatic selection would redraw from the new focus and put B on top, so the focus
        // could not be in the second row.
        if (focusInB) started.c.setSelectedDay(utc(2020, 6, 17), { isProgrammatic: false });
        expect(rows(started.c)).toEqual([A, B]);
        return started;
      }

      // With the focus in A, 10 June moves to 17 June and the rows are rebuilt from there. With
      // the focus already on 17 June it stays, and rebuilding alone brings B to the top. Both ways
      // give B and C.
      it.each([
        ['in A', false],
        ['in B', true],
      ])('forward with the focus %s shows B and C', (_name, focusInB) => {
        const { c } = twoWeeks(focusInB);
        c._selectNext();
        expect(rows(c)).toEqual([B, C]);
        expect([c._pageId, c._dx]).toEqual([1, 1.2]);
      });

      // From A the focus goes back 7 days, from B 14 days, so 10 June and 17 June both land on 3
      // June.
      it.each([
        ['in A', false],
        ['in B', true],
      ])('back with the focus %s shows the week before A, then A', (_name, focusInB) => {
        const { c } = twoWeeks(focusInB);
        c._selectPrevious();
        expect(rows(c)).toEqual([beforeA, A]);
        expect([c._pageId, c._dx]).toEqual([-1, -1.2]);
      });

      it('a focus at local midnight is never found in a row: +7 forward, −14 back', () => {
        const forward = start({ initialDay: utc(2020, 6, 10) }).c;
        forward._selectNext(); // focus: 1 July at local midnight
        forward.swipeCalendarFormat({ isSwipeUp: true });
        expect(rows(forward)).toEqual(['2020-06-28..2020-07-04', '2020-07-05..2020-07-11']);
        forward._selectNext();
        expect(rows(forward)).toEqual(['2020-07-05..2020-07-11', '2020-07-12..2020-07-18']);

        const back = start({ initialDay: utc(2020, 6, 10) }).c;
        back._selectNext();
        back.swipeCalendarFormat({ isSwipeUp: true });
        // By date 1 July lies in the first row, but the rows hold `UTCDate` values and this focus
        // is a plain `Date`, so `isSameValue` finds no match, even where local time is UTC. The
        // focus therefore goes back 14 days, to 17 June.
        back._selectPrevious();
        expect(rows(back)).toEqual(['2020-06-14..2020-06-20', '2020-06-21..2020-06-27']);
      });

      // West of UTC the clocks go back on 1 November 2020: seven days are 169 hours there.
      it('a focus at local midnight steps by calendar days across a clock change', () => {
        const { c } = start({ initialDay: utc(2020, 10, 15) });
        c._selectNext(); // focus: 1 November at local midnight
        c.swipeCalendarFormat({ isSwipeUp: true });
        expect(rows(c)).toEqual(['2020-11-01..2020-11-07', '2020-11-08..2020-11-14']);
        c.swipeCalendarFormat({ isSwipeUp: true });
        // The focus goes from 1 to 8 November at local midnight. Adding 7 × 24 hours would stop at
        // 23:00 on 7 November in New York and show the same week again.
        c._selectNext();
        expect(rows(c)).toEqual(['2020-11-08..2020-11-14']);
      });

      it('a tap selects and focuses the day but keeps the rows', () => {
        const { c, reports } = twoWeeks(false);
        c.setSelectedDay(local(2020, 6, 19, 22), { isProgrammatic: false });
        expect(rows(c)).toEqual([A, B]);
        expect(iso(c.selectedDay)).toBe('2020-06-19');
        expect(c.focusedDay).toBe(c.selectedDay);
        expect(c._pageId).toBe(0);
        expect(reports).toEqual([]);
      });
    });

    it.each([
      [CalendarFormat.month, 'next', [['2020-07-01', '2020-07-31', CalendarFormat.month]]],
      [CalendarFormat.month, 'previous', [['2020-05-01', '2020-05-31', CalendarFormat.month]]],
      [CalendarFormat.week, 'next', [['2020-06-14', '2020-06-20', CalendarFormat.week]]],
      [CalendarFormat.week, 'previous', [['2020-05-31', '2020-06-06', CalendarFormat.week]]],
    ])('a %s page step (%s) tells the caller the new bounds once', (initialFormat, step, expected) => {
      const { c, reports } = start({ initialDay: utc(2020, 6, 10), initialFormat });
      if (step === 'next') c._selectNext();
      else c._selectPrevious();
      // The month rows expect the bounds of the month, not those of the grid: the July grid runs
      // from 28 June to 1 August, yet 1 and 31 July are reported, because `includeInvisibleDays`
      // is false.
      expect(reports).toEqual(expected);
      expect(iso(c.selectedDay)).toBe('2020-06-10');
    });

    it.each([
      [CalendarFormat.month, utc(2020, 6, 30)],
      [CalendarFormat.week, utc(2020, 6, 13)],
      [CalendarFormat.week, local(2020, 6, 7, 23)],
    ])('selecting a day inside the shown %s tells nothing and moves no page', (initialFormat, day) => {
      const { c, reports } = start({ initialDay: utc(2020, 6, 10), initialFormat });
      c.setSelectedDay(day);
      // A programmatic selection stores a freshly built list, so the listener does run; it stays
      // silent because both ends of the list are unchanged. The days in the table include the last
      // and first shown day, which must not count as outside.
      expect(reports).toEqual([]);
      expect(c._pageId).toBe(0);
      expect(c.isSelected(day)).toBe(true);
    });

    it.each([
      [CalendarFormat.week, true],
      [CalendarFormat.month, false],
    ])(
      'a swipe past the end of the formats (%s, up: %s) changes and tells nothing',
      (initialFormat, isSwipeUp) => {
        const { c, reports } = start({ initialDay: utc(2020, 6, 10), initialFormat });
        const days = c._visibleDays!.value;
        c.swipeCalendarFormat({ isSwipeUp });
        expect(c.calendarFormat).toBe(initialFormat);
        // The clamped index picks the current format again, and storing an equal value tells no
        // listener, so even the list object stays the same.
        expect(c._visibleDays!.value).toBe(days);
        expect(reports).toEqual([]);
      },
    );

    it('swipes up go month → two weeks → week, each recomputing the days', () => {
      const { c, reports } = start({ initialDay: utc(2020, 6, 10) });
      c.swipeCalendarFormat({ isSwipeUp: true });
      expect([c.calendarFormat, ...rows(c)]).toEqual([
        CalendarFormat.twoWeeks,
        '2020-06-07..2020-06-13',
        '2020-06-14..2020-06-20',
      ]);
      c.swipeCalendarFormat({ isSwipeUp: true });
      expect([c.calendarFormat, ...rows(c)]).toEqual([CalendarFormat.week, '2020-06-07..2020-06-13']);
      expect(reports).toEqual([
        ['2020-06-07', '2020-06-20', CalendarFormat.twoWeeks],
        ['2020-06-07', '2020-06-13', CalendarFormat.week],
      ]);
    });

    it('a programmatic selection two months ahead moves the page counter by one and shows its month', () => {
      const callback = vi.fn();
      const { c, reports } = start({ initialDay: utc(2020, 6, 10), selectedDayCallback: callback });
      c.setSelectedDay(local(2020, 8, 20, 9), { runCallback: true });
      // The counter gives the direction of the slide, not the distance: June to August is still
      // one step.
      expect([c._pageId, c._dx]).toEqual([1, 1.2]);
      expect(range(c._visibleDays!.value)).toEqual(['2020-07-26', '2020-09-05', 42]);
      expect(reports).toEqual([['2020-08-01', '2020-08-31', CalendarFormat.month]]);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(iso(callback.mock.calls[0][0])).toBe('2020-08-20');
    });

    it('runs the selection callback only for a programmatic selection that asks for it', () => {
      const callback = vi.fn();
      const { c } = start({ initialDay: utc(2020, 6, 10), selectedDayCallback: callback });
      c.setSelectedDay(utc(2020, 6, 11));
      // Asking for the callback is not enough when the selection comes from a tap; both flags have
      // to be true.
      c.setSelectedDay(utc(2020, 6, 12), { isProgrammatic: false, runCallback: true });
      expect(callback).not.toHaveBeenCalled();
    });

    it('with the days of other months shown, selecting one of the previous month steps the page back', () => {
      const { c } = start({ initialDay: utc(2020, 6, 10), includeInvisibleDays: true });
      // The page direction is measured against 1 to 30 June even though the grid shows 31 May.
      // Unlike in the two-weeks format, a tap in the month format rebuilds the days, here to the
      // grid of May.
      c.setSelectedDay(utc(2020, 5, 31), { isProgrammatic: false });
      expect([c._pageId, c._dx]).toEqual([-1, -1.2]);
      expect(range(c._visibleDays!.value)).toEqual(['2020-04-26', '2020-06-06', 42]);
    });

    it('finds events keyed at local 23:00 on the visible day of the same date', () => {
      const keys = [local(2020, 6, 9, 23), local(2020, 6, 10, 23), local(2020, 7, 2, 23)];
      const events = new Map(keys.map((k, i) => [k, [i]]));
      const { c } = start<number>({ initialDay: utc(2020, 6, 10), events });
      // In New York, 23:00 on 9 June is already 10 June in UTC, so keys match only if each is read
      // in its own zone. The key of 2 July lies within the June grid but is dropped as a day of
      // another month.
      expect([...c.visibleEvents.keys()]).toEqual(keys.slice(0, 2));
      expect(c._getEventKey(utc(2020, 6, 10))).toBe(keys[1]);
      expect(c._getEventKey(utc(2020, 6, 11))).toBeUndefined();
      expect(c.isSelected(keys[1])).toBe(true);
      expect(c.isSelected(keys[0])).toBe(false);
    });

    it('answers with an empty map when there are no events, and disposes safely when never started', () => {
      const { c } = start({ initialDay: utc(2020, 6, 10), events: null, holidays: null });
      expect(c.visibleEvents.size).toBe(0);
      expect(c.visibleHolidays.size).toBe(0);
      c.dispose();
      expect(() => new CalendarController().dispose()).not.toThrow();
    });

    // Weekdays are numbered 1 for Monday to 7 for Sunday, so Saturday 13 June is 6. The last row
    // is a Friday at 23:00, which in New York is Saturday in UTC and must still count as 5.
    it.each([
      [[6, 7], utc(2020, 6, 13), true],
      [[6, 7], utc(2020, 6, 14), true],
      [[6, 7], utc(2020, 6, 15), false],
      [[5], local(2020, 6, 12, 23), true],
    ])('weekend days %j: %s is a weekend day: %s', (weekendDays, day, expected) => {
      const { c } = start({ initialDay: utc(2020, 6, 10) });
      expect(c._isWeekend(day, weekendDays)).toBe(expected);
    });
  });
}
