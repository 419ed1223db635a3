/*
 * Drives the calendar through the DOM as a user would and checks what is drawn and reported. Cells
 * are found by `data-date`, the day boxes in them by `data-day` and the shown page by `data-page`;
 * results are read from the title text, inline styles and mocked callbacks. Rendering goes through
 * the StrictMode wrapper, so the call counts also prove that replayed effects report nothing
 * twice. The swipe tests run on fake timers and a mocked page width, because a page turns after a
 * delay and its threshold is a share of that width.
 */
import { UTCDate } from '@date-fns/utc';
import { act, fireEvent, render as renderLoose, screen } from '@testing-library/react';
import { type ReactElement, StrictMode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AvailableGestures, CalendarFormat, FormatAnimation, TableCalendar } from './calendar';
import { CalendarController } from './calendar_controller';
import { CalendarBuilders } from './customization/calendar_builders';
import { CalendarStyle } from './customization/calendar_style';

/** As in the development build: every effect runs, is cleaned up and runs again. */
const render = (ui: ReactElement) => renderLoose(ui, { wrapper: StrictMode });

/**
 * Read when the module loads, before a test changes it, so that the cleanup has the real value to
 * restore.
 */
const zoneBefore = process.env.TZ;
afterEach(() => {
  vi.useRealTimers();
  // Assigning undefined to an entry of `process.env` would store the text "undefined", so a zone
  // that was not set is put back by deleting it.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

/**
 * Throws instead of returning null, so a test that looks at the wrong page fails with the missing
 * date in its message.
 */
function cellOf(container: HTMLElement, date: string): HTMLElement {
  const cell = container.querySelector<HTMLElement>(`[data-date="${date}"]`);
  if (!cell) throw new Error(`no cell ${date}`);
  return cell;
}

/**
 * Null means that the cell is there but blank, like a neighbouring month's day in month format; a
 * date with no cell throws in `cellOf`.
 */
function dayBox(container: HTMLElement, date: string): HTMLElement | null {
  return cellOf(container, date).querySelector<HTMLElement>('[data-day]');
}

/** A drag point: where the finger is, from where it pressed, and how long after the point before. */
type DragStep = [dx: number, dy: number, ms: number];

/** A finger drag across the shown page; `end` is the release, or the system taking the finger. */
function dragPage(steps: DragStep[], end: 'pointerUp' | 'pointerCancel' = 'pointerUp') {
  // Looked up on every call, because a page turn mounts a new page element and an older reference
  // would be detached.
  const page = document.querySelector<HTMLElement>('[data-page]')!;
  // The steps are offsets from the press at (200, 300), not from the step before: -75 then -150
  // puts the finger at x 125 and then at x 50.
  const finger = (dx: number, dy: number) => ({
    pointerId: 1,
    isPrimary: true,
    pointerType: 'touch',
    clientX: 200 + dx,
    clientY: 300 + dy,
  });
  fireEvent.pointerDown(page, finger(0, 0));
  for (const [dx, dy, ms] of steps) {
    // The clock moves before each point, so the speed of the drag comes from the step: 30 px in 10
    // ms is a flick, 50 px in 150 ms is slow.
    act(() => vi.advanceTimersByTime(ms));
    fireEvent.pointerMove(page, finger(dx, dy));
  }
  // The release repeats the last point with no time in between, so the finger does not rest before
  // it lifts.
  const [dx, dy] = steps[steps.length - 1];
  fireEvent[end](page, finger(dx, dy));
}

function at(iso: string) {
  // Fakes the date alone; timeouts stay real, so nothing in these tests has to advance them by
  // hand. The cleanup after each test restores the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(iso));
}

describe('TableCalendar', () => {
  it('leaves the days of neighbouring months blank in month format and still labels all 7 weekdays', () => {
    const onDaySelected = vi.fn();
    const { container } = render(
      <TableCalendar
        calendarController={new CalendarController()}
        initialSelectedDay={new UTCDate(2020, 5, 10)}
        onDaySelected={onDaySelected}
      />,
    );
    expect(screen.getByText('2020年 06月')).toBeTruthy();
    // Weekday labels and day cells are siblings in one grid; the labels are the children without a
    // date.
    const labels = [...container.querySelectorAll('[data-format] > div:not([data-date])')].map(
      (e) => e.textContent,
    );
    expect(labels).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    // 1 June 2020 is a Monday, so a grid that starts on Sunday opens with 31 May. Its cell must
    // exist to keep the columns in line, but holds nothing that can be tapped.
    expect(cellOf(container, '2020-05-31').childElementCount).toBe(0);
    fireEvent.click(cellOf(container, '2020-05-31'));
    expect(onDaySelected).not.toHaveBeenCalled();
  });

  it('pages back from January 2021 to December 2020 by the left arrow and reports the month once', () => {
    const onVisibleDaysChanged = vi.fn();
    render(
      <TableCalendar
        calendarController={new CalendarController()}
        initialSelectedDay={new Date(2021, 0, 20)}
        onVisibleDaysChanged={onVisibleDaysChanged}
      />,
    );
    fireEvent.click(screen.getByLabelText('上一页'));
    expect(screen.getByText('2020年 12月')).toBeTruthy();
    // The count also covers the first showing: neither that nor its StrictMode replay may report.
    expect(onVisibleDaysChanged).toHaveBeenCalledTimes(1);
    const [first, last, format] = onVisibleDaysChanged.mock.calls[0];
    // The range is the month itself, without the neighbouring days that fill up the grid, since
    // outside days are not shown here.
    expect([first.toISOString(), last.toISOString(), format]).toEqual([
      '2020-12-01T00:00:00.000Z',
      '2020-12-31T00:00:00.000Z',
      CalendarFormat.month,
    ]);
  });

  it('hands a tapped day (midnight UTC) and its events to onDaySelected, the same day again included', () => {
    // The key is at 23:00 local time while the cells' days are at midnight UTC, so the events are
    // found only if days are matched by date and not by equal timestamps.
    const key = new Date(2020, 5, 12, 23);
    const onDaySelected = vi.fn();
    const { container } = render(
      <TableCalendar
        calendarController={new CalendarController<number>()}
        initialSelectedDay={new UTCDate(2020, 5, 10)}
        events={new Map([[key, [3]]])}
        onDaySelected={onDaySelected}
      />,
    );
    fireEvent.click(dayBox(container, '2020-06-12')!);
    fireEvent.click(dayBox(container, '2020-06-12')!);
    fireEvent.click(dayBox(container, '2020-06-13')!);
    // A day without events hands over an empty list, not undefined, and the second tap on the
    // selected day reports again.
    expect(onDaySelected.mock.calls.map(([d, e]) => [d.toISOString(), e])).toEqual([
      ['2020-06-12T00:00:00.000Z', [3]],
      ['2020-06-12T00:00:00.000Z', [3]],
      ['2020-06-13T00:00:00.000Z', []],
    ]);
    // Colours are matched as hex or rgb, because a DOM may rewrite an inline colour when it is
    // read back.
    expect(dayBox(container, '2020-06-13')!.style.background).toMatch(/#348cf6|rgb\(52, 140, 246\)/i);
  });

  it('shows at most 4 standard dots, an empty row for a holiday alone, and the builder’s views instead when given', () => {
    // Six events on one day, more than the default style's limit of 4 dots.
    const events = new Map([[new Date(2020, 5, 3, 23), [1, 2, 3, 4, 5, 6]]]);
    const holidays = new Map([[new UTCDate(2020, 5, 5), ['节']]]);
    const { container, unmount } = render(
      <TableCalendar
        calendarController={new CalendarController()}
        initialSelectedDay={new UTCDate(2020, 5, 20)}
        events={events}
        holidays={holidays}
      />,
    );
    expect(cellOf(container, '2020-06-03').querySelectorAll('[data-testid="markers"] > span')).toHaveLength(
      4,
    );
    expect(cellOf(container, '2020-06-05').querySelectorAll('[data-testid="markers"] > span')).toHaveLength(
      0,
    );
    // A holiday without events still gets its marker row: the dots count events alone, so the row
    // is drawn with none.
    expect(cellOf(container, '2020-06-05').querySelector('[data-testid="markers"]')).not.toBeNull();
    // The real clock is in use, so this day has long passed, yet a holiday is not drawn in the
    // grey of past days.
    expect(dayBox(container, '2020-06-05')!.style.color).toMatch(/#202020|rgb\(32, 32, 32\)/i);
    unmount();

    const builder = vi.fn((_day: Date, list: readonly number[]) => [<i key="m">{`共${list.length}`}</i>]);
    const built = render(
      <TableCalendar
        calendarController={new CalendarController<number>()}
        initialSelectedDay={new UTCDate(2020, 5, 20)}
        events={events}
        builders={new CalendarBuilders({ markersBuilder: builder })}
      />,
    );
    // The 3 is the day number and 共6 is the builder's view: the builder gets all six events, as
    // the limit of 4 applies to the standard dots.
    expect(cellOf(built.container, '2020-06-03').textContent).toBe('3共6');
    // The builder is handed the very key object of the caller's map, not the cell's own date.
    expect(builder.mock.calls[0][0]).toBe([...events.keys()][0]);
    expect(built.container.querySelector('[data-testid="markers"]')).toBeNull();
  });

  it('with the days of other months shown, a tap on one of the previous month selects it and slides that month in from the left', () => {
    const onDaySelected = vi.fn();
    const { container } = render(
      <TableCalendar
        calendarController={new CalendarController()}
        initialSelectedDay={new UTCDate(2020, 5, 10)}
        calendarStyle={new CalendarStyle({ showOutsideDays: true })}
        onDaySelected={onDaySelected}
      />,
    );
    expect(cellOf(container, '2020-05-31').textContent).toBe('31');
    fireEvent.click(dayBox(container, '2020-05-31')!);
    expect(screen.getByText('2020年 05月')).toBeTruthy();
    expect(onDaySelected.mock.calls[0][0].toISOString()).toBe('2020-05-31T00:00:00.000Z');
    expect(dayBox(container, '2020-05-31')!.style.background).toMatch(/#348cf6|rgb\(52, 140, 246\)/i);
    const page = container.querySelector<HTMLElement>('[data-page]')!;
    // The property is the controller's page direction times 100%, so going back gives a negative
    // value and the page starts to the left of its place.
    expect(page.style.getPropertyValue('--slide-from')).toBe('-120%');
  });

  it('takes over a new events map when rebuilt with one', () => {
    const controller = new CalendarController<number>();
    const props = { calendarController: controller, initialSelectedDay: new UTCDate(2020, 5, 20) };
    const { container, rerender } = render(<TableCalendar {...props} events={new Map()} />);
    expect(cellOf(container, '2020-06-08').querySelector('[data-testid="markers"]')).toBeNull();
    // The controller is the same and already started, so the dot can appear only if the view
    // passes the new map on to it.
    rerender(<TableCalendar {...props} events={new Map([[new Date(2020, 5, 8, 23), [1]]])} />);
    expect(cellOf(container, '2020-06-08').querySelectorAll('[data-testid="markers"] > span')).toHaveLength(
      1,
    );
  });

  it('draws today white on blue when it is the selected day, and blue on white once another day is tapped', () => {
    // At 04:00 UTC it is 10 June on every clock from UTC-4 to UTC+14, so today is the same day in
    // all those zones. No initial day is given, so the selection starts on today.
    at('2020-06-10T04:00:00Z');
    const { container } = render(<TableCalendar calendarController={new CalendarController()} />);
    const today = () => dayBox(container, '2020-06-10')!;
    expect(today().style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/i);
    expect(today().style.background).toMatch(/#348cf6|rgb\(52, 140, 246\)/i);
    fireEvent.click(dayBox(container, '2020-06-18')!);
    expect(today().style.color).toMatch(/#348cf6|rgb\(52, 140, 246\)/i);
    expect(today().style.background).toMatch(/#ffffff|rgb\(255, 255, 255\)/i);
  });

  // A day counts as past once its midnight UTC has gone by.
  it.each([
    ['Asia/Shanghai', '2020-06-10T01:00:00Z', ['2020-06-09'], ['2020-06-11', '2020-06-12']],
    ['America/New_York', '2020-06-11T01:00:00Z', ['2020-06-09', '2020-06-11'], ['2020-06-12']],
  ])('in %s at %s draws grey exactly the past days', (zone, now, grey, notGrey) => {
    // Set before rendering, so local dates follow the row's zone. In Shanghai it is 09:00 on 10
    // June and the midnight UTC of the 11th lies ahead, so the 11th is not grey. In New York it is
    // 21:00 on 10 June, but the midnight UTC of the 11th passed an hour ago, so tomorrow is grey
    // already.
    process.env.TZ = zone;
    at(now);
    const { container } = render(<TableCalendar calendarController={new CalendarController()} />);
    for (const date of grey)
      expect(dayBox(container, date)!.style.color, date).toMatch(/#c2c2c2|rgb\(194, 194, 194\)/i);
    for (const date of notGrey) expect(dayBox(container, date)!.style.color, date).not.toMatch(/c2c2c2|194/i);
    // Today keeps its own look even after its midnight UTC.
    expect(dayBox(container, '2020-06-10')!.style.background).toMatch(/#348cf6|rgb\(52, 140, 246\)/i);
  });

  it('passes the focused day to onHeaderTapped: the initial day, then the first of the month after a step', () => {
    const onHeaderTapped = vi.fn();
    const initial = new UTCDate(2020, 5, 10);
    render(
      <TableCalendar
        calendarController={new CalendarController()}
        initialSelectedDay={initial}
        onHeaderTapped={onHeaderTapped}
        availableGestures={AvailableGestures.horizontalSwipe}
      />,
    );
    fireEvent.click(screen.getByText('2020年 06月'));
    fireEvent.click(screen.getByLabelText('下一页'));
    fireEvent.click(screen.getByText('2020年 07月'));
    // Before any paging the owner gets back the very object it passed in, hence the identity
    // check.
    expect(onHeaderTapped.mock.calls[0][0]).toBe(initial);
    // After a step the focused day is a new date, so it is compared by time, with local midnight
    // on 1 July.
    expect(onHeaderTapped.mock.calls[1][0].getTime()).toBe(new Date(2020, 6, 1).getTime());
  });

  it('redraws when the owner selects a day through the controller', () => {
    const controller = new CalendarController();
    const { container } = render(
      <TableCalendar calendarController={controller} initialSelectedDay={new UTCDate(2020, 5, 10)} />,
    );
    // The change comes from outside a React event, so `act` is needed to flush the redraw. August
    // is two months on, so the page has to move along with the selection.
    act(() => controller.setSelectedDay(new UTCDate(2020, 7, 4)));
    expect(screen.getByText('2020年 08月')).toBeTruthy();
    expect(dayBox(container, '2020-08-04')!.style.background).toMatch(/#348cf6|rgb\(52, 140, 246\)/i);
  });

  it('a week strip over the same controller starts afresh on its own format', () => {
    const controller = new CalendarController();
    const first = render(
      <TableCalendar calendarController={controller} initialSelectedDay={new UTCDate(2020, 5, 10)} />,
    );
    // Leaves the controller on another month with a raised page number, so the second calendar
    // would show July if it did not start over.
    fireEvent.click(screen.getByLabelText('下一页'));
    first.unmount();
    const { container } = render(
      <TableCalendar
        calendarController={controller}
        initialSelectedDay={new UTCDate(2020, 5, 10)}
        initialCalendarFormat={CalendarFormat.week}
      />,
    );
    // 10 June 2020 is a Wednesday, so its week from Sunday runs from the 7th to the 13th.
    expect([...container.querySelectorAll('[data-date]')].map((e) => e.getAttribute('data-date'))).toEqual([
      '2020-06-07',
      '2020-06-08',
      '2020-06-09',
      '2020-06-10',
      '2020-06-11',
      '2020-06-12',
      '2020-06-13',
    ]);
    // Starting again also resets the page number, which keys the swipe page.
    expect(controller._pageId).toBe(0);
  });

  it('with the scale animation draws the old and the new grid together for 350 ms on a format change', () => {
    vi.useFakeTimers();
    const controller = new CalendarController();
    const { container } = render(
      <TableCalendar
        calendarController={controller}
        initialSelectedDay={new UTCDate(2020, 5, 10)}
        formatAnimation={FormatAnimation.scale}
      />,
    );
    // One step up from the month is the two-week format.
    act(() => controller.swipeCalendarFormat({ isSwipeUp: true }));
    const formats = () =>
      [...container.querySelectorAll('[data-format]')].map((e) => e.getAttribute('data-format'));
    // The outgoing grid comes first in the DOM, with the new one after it.
    expect(formats()).toEqual([CalendarFormat.month, CalendarFormat.twoWeeks]);
    // The old grid is removed by a timer of exactly 350 ms, not by the end of an animation.
    act(() => vi.advanceTimersByTime(350));
    expect(formats()).toEqual([CalendarFormat.twoWeeks]);
  });

  it('still pages and reports when its owner releases the controller in an effect cleanup (StrictMode runs it at once)', () => {
    function Owner({ onVisibleDaysChanged }: { onVisibleDaysChanged: () => void }) {
      // State survives the StrictMode replay, so the cleanup below disposes a controller that the
      // calendar goes on using.
      const [controller] = useState(() => new CalendarController());
      useEffect(() => () => controller.dispose(), [controller]);
      return (
        <TableCalendar
          calendarController={controller}
          initialSelectedDay={new UTCDate(2020, 5, 10)}
          onVisibleDaysChanged={onVisibleDaysChanged}
        />
      );
    }
    const onVisibleDaysChanged = vi.fn();
    render(<Owner onVisibleDaysChanged={onVisibleDaysChanged} />);
    fireEvent.click(screen.getByLabelText('下一页'));
    expect(screen.getByText('2020年 07月')).toBeTruthy();
    // Starting the controller a second time must not leave two reports for one step.
    expect(onVisibleDaysChanged).toHaveBeenCalledTimes(1);
  });

  describe('swipes', () => {
    function swipeable(onVisibleDaysChanged = vi.fn(), onDaySelected = vi.fn()) {
      // Faked before rendering, so that the timers the view sets are the fake ones.
      vi.useFakeTimers();
      // Events stamped 0 would read as stamped now.
      vi.advanceTimersByTime(1000);
      // A DOM without layout reports a width of 0, which the page reads as 1; then a drag of a
      // single pixel would already turn the page.
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
      render(
        <TableCalendar
          calendarController={new CalendarController()}
          initialSelectedDay={new UTCDate(2020, 5, 10)}
          onVisibleDaysChanged={onVisibleDaysChanged}
          onDaySelected={onDaySelected}
        />,
      );
      return { onVisibleDaysChanged, onDaySelected };
    }
    // One second is well past the 200 ms that a page takes to leave or spring back, so a pending
    // page turn has happened by then.
    const settle = () => act(() => vi.advanceTimersByTime(1000));
    // A function, not a constant, because the page element is replaced when the page turns.
    const shownPage = () => document.querySelector<HTMLElement>('[data-page]')!;

    // The page is 300 wide: it goes past 120 px, or when flung its way.
    it.each<[string, DragStep[], string, string | null]>([
      [
        'to the left past the threshold shows the next month, sliding in from the right',
        [
          [-75, 0, 150],
          [-150, 0, 150],
        ],
        '2020年 07月',
        '120%',
      ],
      [
        'to the right shows the previous month, sliding in from the left',
        [
          [75, 0, 150],
          [150, 0, 150],
        ],
        '2020年 05月',
        '-120%',
      ],
      [
        'a short fast flick pages too',
        [
          [-30, 0, 10],
          [-60, 0, 10],
        ],
        '2020年 07月',
        '120%',
      ],
      [
        'a short slow drag springs back',
        [
          [-50, 0, 150],
          [-100, 0, 150],
        ],
        '2020年 06月',
        null,
      ],
      [
        'a short drag flung back against its way springs back',
        [
          [-75, 0, 150],
          [-150, 0, 150],
          [-60, 0, 10],
        ],
        '2020年 06月',
        null,
      ],
    ])('a horizontal drag %s', (_name, steps, title, slideFrom) => {
      const { onVisibleDaysChanged } = swipeable();
      // By the numbers, 150 px passes the 120 px mark. The flick covers 60 px in 20 ms, about 3000
      // px/s, which is over the 700 needed. The slow drag stops at 100 px at about 330 px/s and
      // fails both ways. The last one ends at -60 after running 90 px back, so its speed points
      // against its offset and does not count as a fling.
      dragPage(steps);
      settle();
      expect(screen.getByText(title)).toBeTruthy();
      // A null in the table stands for no page turn, so the same value sets the expected number of
      // reports.
      expect(onVisibleDaysChanged).toHaveBeenCalledTimes(slideFrom ? 1 : 0);
      // An empty transform shows that the page is back at offset 0.
      if (slideFrom) expect(shownPage().style.getPropertyValue('--slide-from')).toBe(slideFrom);
      else expect(shownPage().style.transform).toBe('');
    });

    it('a drag that the system cancels springs back and pages nothing, however far it went', () => {
      const { onVisibleDaysChanged } = swipeable();
      // 250 px in 20 ms would turn the page by distance and by speed if it were released; the
      // cancel is all that stops it.
      dragPage(
        [
          [-125, 0, 10],
          [-250, 0, 10],
        ],
        'pointerCancel',
      );
      settle();
      expect(screen.getByText('2020年 06月')).toBeTruthy();
      expect(onVisibleDaysChanged).not.toHaveBeenCalled();
      expect(shownPage().style.transform).toBe('');
    });

    it('the release of a drag selects no day; a tap still does', () => {
      const { onDaySelected } = swipeable();
      const day = document.querySelector<HTMLElement>('[data-date="2020-06-12"] [data-day]')!;
      fireEvent.pointerDown(day, { pointerId: 1, isPrimary: true, clientX: 200, clientY: 300 });
      // 30 px is enough to count as a drag but under the 120 px mark, so the same month stays and
      // the day can be tapped afterwards.
      fireEvent.pointerMove(day, { pointerId: 1, clientX: 230, clientY: 300 });
      fireEvent.pointerUp(day, { pointerId: 1, clientX: 230, clientY: 300 });
      // Browsers send a click after the release, and the one that belongs to a drag must be
      // swallowed.
      fireEvent.click(day);
      expect(onDaySelected).not.toHaveBeenCalled();
      settle();
      // Looked up again after time has passed; from here a plain tap has to count.
      fireEvent.click(document.querySelector<HTMLElement>('[data-date="2020-06-12"] [data-day]')!);
      expect(onDaySelected).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['up steps the format to two weeks', -40, 0, 14],
      ['down from month changes nothing', 40, 0, 35],
      ['up but too short changes nothing', -20, 0, 35],
      ['up drifting too far sideways changes nothing', -100, 60, 35],
    ])('with vertical swipes taken, a swipe %s', (_name, dy, drift, cells) => {
      swipeable();
      // The defaults ask for at least 25 px up or down and less than 50 px sideways. So -40
      // passes, -20 is too short, and -100 with a drift of 60 fails on the drift; the 40 down
      // passes, but the month has no larger format to go to.
      dragPage([
        [drift / 2, dy / 2, 100],
        [drift, dy, 100],
      ]);
      settle();
      // The cells tell the format: 14 for two weeks, and 35 for June 2020, whose grid runs from 31
      // May to 4 July.
      expect(document.querySelectorAll('[data-date]')).toHaveLength(cells);
    });
  });
});
