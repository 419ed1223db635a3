/*
 * Renders the picker sheet and turns its wheels by taps and by scroll events, then checks the
 * marked items and the date handed to the confirm callback. A wheel's state lives in two places,
 * the sheet's value (read through aria-selected) and the element's scrollTop, and most cases here
 * guard how the two are kept in step. One case goes through showDatePicker on a navigator, where
 * the outcome is a promise. The last group runs on fake timers, because a swiped wheel picks its
 * item only after a rest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountInNavigator } from '../../test_kit/mount_in_navigator';
import { type DatePickerOptions, DatePickerSheet, showDatePicker } from './date_picker';

const options: DatePickerOptions = {
  minDateTime: new Date(2019, 0, 1),
  maxDateTime: new Date(2021, 11, 31),
  initialDateTime: new Date(2020, 0, 31, 15, 20),
  dateFormat: 'yyyy-MM-dd',
  locale: 'zh_cn',
};

/**
 * Reads the item marked as picked, which follows the sheet's value and not the scroll position.
 * While a wheel is still settling, the two can differ.
 */
const selected = (column: string) =>
  screen.getByRole('listbox', { name: column }).querySelector('[aria-selected="true"]')?.textContent;

describe('wheel date picker', () => {
  it('starts on the initial day and gives the turned day on "确定"', () => {
    let picked: Date | undefined;
    render(<DatePickerSheet options={options} onCancel={() => {}} onConfirm={(d) => (picked = d)} />);
    expect([selected('year'), selected('month'), selected('day')]).toEqual(['2020年', '01月', '31日']);
    fireEvent.click(screen.getByRole('option', { name: '2021年' }));
    // The value is 2021-01-31 by now. Turning the month gives 31 February, which clampPicked cuts
    // to 28, the length of February 2021.
    fireEvent.click(screen.getByRole('option', { name: '02月' }));
    // 31 January turned to February keeps inside the month.
    expect(selected('day')).toBe('28日');
    expect(screen.getByRole('listbox', { name: 'day' }).children).toHaveLength(28);
    fireEvent.click(screen.getByText('确定'));
    expect(picked).toEqual(new Date(2021, 1, 28));
  });

  it('"确定" gives the day under the band while a wheel is still moving', () => {
    let picked: Date | undefined;
    render(<DatePickerSheet options={options} onCancel={() => {}} onConfirm={(d) => (picked = d)} />);
    const days = screen.getByRole('listbox', { name: 'day' });
    // Without layout offsetHeight is 0, so the fallback is used. It has to match the default
    // theme's itemHeight, as underBand divides by that.
    const itemHeight = (days.firstElementChild as HTMLElement).offsetHeight || 36;
    // Scrolled to the 10th without the pause after which the wheel settles.
    days.scrollTop = 9 * itemHeight;
    // The scroll position of 324 differs from the one the wheel set itself on opening, so the
    // event counts as a turn and starts the settle timer. The click comes before that timer ends,
    // so the 10th can only come from the column's reader: round(324 / 36) = 9, the tenth value.
    fireEvent.scroll(days);
    fireEvent.click(screen.getByText('确定'));
    expect(picked).toEqual(new Date(2020, 0, 10));
  });

  it('offers exactly the years of the range', () => {
    render(<DatePickerSheet options={options} onCancel={() => {}} onConfirm={() => {}} />);
    const years = [...screen.getByRole('listbox', { name: 'year' }).children].map((e) => e.textContent);
    expect(years).toEqual(['2019年', '2020年', '2021年']);
  });

  it('completes with nothing on "取消" and with the day on "确定" when shown on a navigator', async () => {
    const context = mountInNavigator(<p>page</p>).context();
    let result: Promise<Date | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showDatePicker(context, options);
    });
    fireEvent.click(screen.getByText('取消'));
    await expect(result).resolves.toBeUndefined();
    act(() => {
      result = showDatePicker(context, options);
    });
    // Taking the last match keeps the query from failing when more than one "确定" is in the
    // document.
    fireEvent.click(screen.getAllByText('确定').at(-1)!);
    // The 15:20 of the initial date is dropped, since dateOf builds the result from year, month
    // and day alone.
    await expect(result).resolves.toEqual(new Date(2020, 0, 31));
  });
});

describe('year-month wheel picker', () => {
  const months: DatePickerOptions = {
    minDateTime: new Date(2019, 0, 1),
    maxDateTime: new Date(2021, 11, 31),
    initialDateTime: new Date(2020, 2, 1),
    dateFormat: 'yyyy-MM',
    locale: 'zh_cn',
    pickerTheme: { actionColor: '#348CF6', actionFontWeight: 600, actionFontSize: 36 },
  };

  it('shows a year and a month wheel and no day wheel, starting on the given month', () => {
    render(<DatePickerSheet options={months} onCancel={() => {}} onConfirm={() => {}} />);
    expect(screen.getAllByRole('listbox').map((e) => e.getAttribute('aria-label'))).toEqual([
      'year',
      'month',
    ]);
    expect([selected('year'), selected('month')]).toEqual(['2020年', '03月']);
    expect(screen.getByRole('listbox', { name: 'month' }).children).toHaveLength(12);
  });

  it('gives the first day of the turned month on "确定", also from the last day of a range', () => {
    let picked: Date | undefined;
    render(<DatePickerSheet options={months} onCancel={() => {}} onConfirm={(d) => (picked = d)} />);
    fireEvent.click(screen.getByRole('option', { name: '2021年' }));
    // In this format pickedDayOf sets the day of the range's end to 1 too, so December 2021
    // compares as equal to the maximum and is not clamped away.
    fireEvent.click(screen.getByRole('option', { name: '12月' }));
    fireEvent.click(screen.getByText('确定'));
    expect(picked).toEqual(new Date(2021, 11, 1));
  });

  it('draws both title-bar texts in the colour and weight the caller gives', () => {
    render(<DatePickerSheet options={months} onCancel={() => {}} onConfirm={() => {}} />);
    for (const text of ['取消', '确定']) {
      const style = screen.getByText(text).style;
      expect([style.color, style.fontWeight]).toEqual(['#348CF6', '600']);
    }
  });
});

describe('taps and swipes on a wheel', () => {
  const months: DatePickerOptions = {
    minDateTime: new Date(2019, 0, 1),
    maxDateTime: new Date(2021, 11, 31),
    initialDateTime: new Date(2020, 2, 1),
    dateFormat: 'yyyy-MM',
    locale: 'zh_cn',
  };
  // Must equal the default theme's itemHeight, as these options give no theme. 03月 is at index 2,
  // so the wheel opens at 72.
  const ITEM = 36;
  // Installed before each render, so that the wheel's settle timeout is a fake one the test can
  // advance.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    // The browser reports the wheel's own move to 03月 on opening as a scroll event too.
    { fault: "a tap soon after the wheel's own move is undone", swipeTo: null, tap: '01月', rests: '01月' },
    {
      fault: 'a tap while a swipe still moves the wheel is lost',
      swipeTo: '06月',
      tap: '02月',
      rests: '02月',
    },
    {
      fault: 'a tap on the picked item leaves the wheel where a swipe took it',
      swipeTo: '06月',
      tap: '03月',
      rests: '03月',
    },
    { fault: 'a swipe no longer picks the item it rests on', swipeTo: '06月', tap: null, rests: '06月' },
  ])('$fault', ({ swipeTo, tap, rests }) => {
    let picked: Date | undefined;
    render(<DatePickerSheet options={months} onCancel={() => {}} onConfirm={(d) => (picked = d)} />);
    const wheel = screen.getByRole('listbox', { name: 'month' });
    const texts = [...wheel.children].map((e) => e.textContent);
    expect(wheel.scrollTop).toBe(texts.indexOf('03月') * ITEM);
    // Stands for the swipe: 06月 puts the wheel at 5 * 36 = 180. Without a swipe the position stays
    // at 72, and the next scroll event is recognised as the wheel's own move.
    if (swipeTo) wheel.scrollTop = texts.indexOf(swipeTo) * ITEM;
    fireEvent.scroll(wheel);
    // Tapping 03月 after the swipe leaves the picked value unchanged, so no effect would move the
    // wheel back from 180. The tap handler has to scroll it itself.
    if (tap) fireEvent.click(screen.getByRole('option', { name: tap }));
    // The wheel's move to the tapped item is reported as a scroll event as well.
    fireEvent.scroll(wheel);
    // Well past the 120 ms settle time, so a pick left pending by mistake would show up below. It
    // runs in act because settling may set state.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect([selected('month'), wheel.scrollTop]).toEqual([rests, texts.indexOf(rests) * ITEM]);
    fireEvent.click(screen.getByText('确定'));
    expect(picked).toEqual(new Date(2020, Number(rests.slice(0, 2)) - 1, 1));
  });
});
