import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorState } from '../navigator/navigator';
import { NavigatorView } from '../navigator/navigator_view';
import { pageRoute } from '../navigator/routes';
import { type DatePickerOptions, DatePickerSheet, showDatePicker } from './date_picker';

const options: DatePickerOptions = {
  minDateTime: new Date(2019, 0, 1),
  maxDateTime: new Date(2021, 11, 31),
  initialDateTime: new Date(2020, 0, 31, 15, 20),
  dateFormat: 'yyyy-MM-dd',
  locale: 'zh_cn',
};

const selected = (column: string) =>
  screen.getByRole('listbox', { name: column }).querySelector('[aria-selected="true"]')?.textContent;

describe('wheel date picker', () => {
  it('starts on the initial day and gives the turned day on "确定"', () => {
    let picked: Date | undefined;
    render(<DatePickerSheet options={options} onCancel={() => {}} onConfirm={(d) => (picked = d)} />);
    expect([selected('year'), selected('month'), selected('day')]).toEqual(['2020年', '01月', '31日']);
    fireEvent.click(screen.getByRole('option', { name: '2021年' }));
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
    const itemHeight = (days.firstElementChild as HTMLElement).offsetHeight || 36;
    // Scrolled to the 10th without the pause after which the wheel settles.
    days.scrollTop = 9 * itemHeight;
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
    const nav = new NavigatorState();
    nav.push(pageRoute(<p>page</p>));
    render(<NavigatorView navigator={nav} />);
    const context = { navigator: nav, route: nav.top! };
    let result: Promise<Date | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showDatePicker(context, options);
    });
    fireEvent.click(screen.getByText('取消'));
    await expect(result).resolves.toBeUndefined();
    act(() => {
      result = showDatePicker(context, options);
    });
    fireEvent.click(screen.getAllByText('确定').at(-1)!);
    await expect(result).resolves.toEqual(new Date(2020, 0, 31));
  });
});
