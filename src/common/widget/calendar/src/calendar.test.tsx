import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AvailableGestures, CalendarFormat, FormatAnimation, TableCalendar } from './calendar';
import { CalendarController } from './calendar_controller';
import { CalendarBuilders } from './customization/calendar_builders';
import { CalendarStyle } from './customization/calendar_style';
import { UtcDate } from './utc_date';

const zoneBefore = process.env.TZ;
afterEach(() => {
  vi.useRealTimers();
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

function cellOf(container: HTMLElement, date: string): HTMLElement {
  const cell = container.querySelector<HTMLElement>(`[data-date="${date}"]`);
  if (!cell) throw new Error(`no cell ${date}`);
  return cell;
}

function dayBox(container: HTMLElement, date: string): HTMLElement | null {
  return cellOf(container, date).querySelector<HTMLElement>('[data-day]');
}

function at(iso: string) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(iso));
}

describe('TableCalendar', () => {
  it('leaves the days of neighbouring months blank in month format and still labels all 7 weekdays', () => {
    const onDaySelected = vi.fn();
    const { container } = render(
      <TableCalendar
        calendarController={new CalendarController()}
        initialSelectedDay={new UtcDate(2020, 5, 10)}
        onDaySelected={onDaySelected}
      />,
    );
    expect(screen.getByText('2020年 06月')).toBeTruthy();
    const labels = [...container.querySelectorAll('[data-format] > div:not([data-date])')].map(
      (e) => e.textContent,
    );
    expect(labels).toEqual(['日', '一', '二', '三', '四', '五', '六']);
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
    expect(onVisibleDaysChanged).toHaveBeenCalledTimes(1);
    const [first, last, format] = onVisibleDaysChanged.mock.calls[0];
    expect([first.toISOString(), last.toISOString(), format]).toEqual([
      '2020-12-01T00:00:00.000Z',
      '2020-12-31T00:00:00.000Z',
      CalendarFormat.month,
    ]);
  });

  it('hands a tapped day (midnight UTC) and its events to onDaySelected, the same day again included', () => {
    const key = new Date(2020, 5, 12, 23);
    const onDaySelected = vi.fn();
    const { container } = render(
      <TableCalendar
        calendarController={new CalendarController<number>()}
        initialSelectedDay={new UtcDate(2020, 5, 10)}
        events={new Map([[key, [3]]])}
        onDaySelected={onDaySelected}
      />,
    );
    fireEvent.click(dayBox(container, '2020-06-12')!);
    fireEvent.click(dayBox(container, '2020-06-12')!);
    fireEvent.click(dayBox(container, '2020-06-13')!);
    expect(onDaySelected.mock.calls.map(([d, e]) => [d.toISOString(), e])).toEqual([
      ['2020-06-12T00:00:00.000Z', [3]],
      ['2020-06-12T00:00:00.000Z', [3]],
      ['2020-06-13T00:00:00.000Z', []],
    ]);
    expect(dayBox(container, '2020-06-13')!.style.background).toMatch(/#348cf6|rgb\(52, 140, 246\)/i);
  });

  it('shows at most 4 standard dots, an empty row for a holiday alone, and the builder’s views instead when given', () => {
    const events = new Map([[new Date(2020, 5, 3, 23), [1, 2, 3, 4, 5, 6]]]);
    const holidays = new Map([[new UtcDate(2020, 5, 5), ['节']]]);
    const { container, unmount } = render(
      <TableCalendar
        calendarController={new CalendarController()}
        initialSelectedDay={new UtcDate(2020, 5, 20)}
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
    expect(cellOf(container, '2020-06-05').querySelector('[data-testid="markers"]')).not.toBeNull();
    expect(dayBox(container, '2020-06-05')!.style.color).toMatch(/#202020|rgb\(32, 32, 32\)/i);
    unmount();

    const builder = vi.fn((_day: Date, list: readonly number[]) => [<i key="m">{`共${list.length}`}</i>]);
    const built = render(
      <TableCalendar
        calendarController={new CalendarController<number>()}
        initialSelectedDay={new UtcDate(2020, 5, 20)}
        events={events}
        builders={new CalendarBuilders({ markersBuilder: builder })}
      />,
    );
    expect(cellOf(built.container, '2020-06-03').textContent).toBe('3共6');
    expect(builder.mock.calls[0][0]).toBe([...events.keys()][0]);
    expect(built.container.querySelector('[data-testid="markers"]')).toBeNull();
  });

  it('with the days of other months shown, a tap on one of the previous month selects it and slides that month in from the left', () => {
    const onDaySelected = vi.fn();
    const { container } = render(
      <TableCalendar
        calendarController={new CalendarController()}
        initialSelectedDay={new UtcDate(2020, 5, 10)}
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
    expect(page.style.getPropertyValue('--slide-from')).toBe('-120%');
  });

  it('takes over a new events map when rebuilt with one', () => {
    const controller = new CalendarController<number>();
    const props = { calendarController: controller, initialSelectedDay: new UtcDate(2020, 5, 20) };
    const { container, rerender } = render(<TableCalendar {...props} events={new Map()} />);
    expect(cellOf(container, '2020-06-08').querySelector('[data-testid="markers"]')).toBeNull();
    rerender(<TableCalendar {...props} events={new Map([[new Date(2020, 5, 8, 23), [1]]])} />);
    expect(cellOf(container, '2020-06-08').querySelectorAll('[data-testid="markers"] > span')).toHaveLength(
      1,
    );
  });

  it('draws today white on blue when it is the selected day, and blue on white once another day is tapped', () => {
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
    const initial = new UtcDate(2020, 5, 10);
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
    expect(onHeaderTapped.mock.calls[0][0]).toBe(initial);
    expect(onHeaderTapped.mock.calls[1][0].getTime()).toBe(new Date(2020, 6, 1).getTime());
  });

  it('redraws when the owner selects a day through the controller', () => {
    const controller = new CalendarController();
    const { container } = render(
      <TableCalendar calendarController={controller} initialSelectedDay={new UtcDate(2020, 5, 10)} />,
    );
    act(() => controller.setSelectedDay(new UtcDate(2020, 7, 4)));
    expect(screen.getByText('2020年 08月')).toBeTruthy();
    expect(dayBox(container, '2020-08-04')!.style.background).toMatch(/#348cf6|rgb\(52, 140, 246\)/i);
  });

  it('a week strip over the same controller starts afresh on its own format', () => {
    const controller = new CalendarController();
    const first = render(
      <TableCalendar calendarController={controller} initialSelectedDay={new UtcDate(2020, 5, 10)} />,
    );
    fireEvent.click(screen.getByLabelText('下一页'));
    first.unmount();
    const { container } = render(
      <TableCalendar
        calendarController={controller}
        initialSelectedDay={new UtcDate(2020, 5, 10)}
        initialCalendarFormat={CalendarFormat.week}
      />,
    );
    expect([...container.querySelectorAll('[data-date]')].map((e) => e.getAttribute('data-date'))).toEqual([
      '2020-06-07',
      '2020-06-08',
      '2020-06-09',
      '2020-06-10',
      '2020-06-11',
      '2020-06-12',
      '2020-06-13',
    ]);
    expect(controller._pageId).toBe(0);
  });

  it('with the scale animation draws the old and the new grid together for 350 ms on a format change', () => {
    vi.useFakeTimers();
    const controller = new CalendarController();
    const { container } = render(
      <TableCalendar
        calendarController={controller}
        initialSelectedDay={new UtcDate(2020, 5, 10)}
        formatAnimation={FormatAnimation.scale}
      />,
    );
    act(() => controller.swipeCalendarFormat({ isSwipeUp: true }));
    const formats = () =>
      [...container.querySelectorAll('[data-format]')].map((e) => e.getAttribute('data-format'));
    expect(formats()).toEqual([CalendarFormat.month, CalendarFormat.twoWeeks]);
    act(() => vi.advanceTimersByTime(350));
    expect(formats()).toEqual([CalendarFormat.twoWeeks]);
  });
});
