import { describe, expect, it } from 'vitest';
import { startHarness } from './harness';

const h = startHarness();

const PAGE = 'test/date_picker';
const m = () => h.module();
const picker = () => m().locator('[data-date-picker]');
const wheel = (column: string) => picker().locator(`[data-column="${column}"]`);
const item = (column: string, text: string) => wheel(column).getByText(text, { exact: true });
const selected = (column: string) => wheel(column).locator('[aria-selected="true"]').textContent();
const result = () => m().getByTestId('result').textContent();

/** The text of the item that shows in the band across the middle of the wheel. */
const underBand = (column: string) =>
  wheel(column).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.textContent ?? null;
  });

/** Opens the picker on explicit days and waits till its sheet has come to rest. */
async function openPicker(params: {
  format: 'yyyy-MM' | 'yyyy-MM-dd';
  min: string;
  max: string;
  initial: string;
}) {
  await h.open(PAGE, params);
  await h.tapText('选择日期');
  await picker().waitFor();
  await expect.poll(() => m().evaluate(() => document.getAnimations().length)).toBe(0);
}

/** A finger tap at a point of the item (its middle, or dy from it), kept inside the wheel. */
async function tap(column: string, text: string, dy = 0) {
  const box = await item(column, text).boundingBox();
  const area = await wheel(column).boundingBox();
  if (!box || !area) throw new Error(`no item ${text} in the ${column} wheel`);
  const y = Math.min(Math.max(box.y + box.height / 2 + dy, area.y + 2), area.y + area.height - 2);
  await h.page.mouse.click(box.x + box.width / 2, y);
}

/** The wheel is picked on this item, shows it in the band, and stays there once at rest. */
async function restsOn(column: string, text: string) {
  await expect.poll(() => selected(column)).toBe(text);
  await expect.poll(() => underBand(column)).toBe(text);
  // Once the pause after which a moved wheel takes the item under the band has passed.
  await expect.poll(() => wheel(column).getAttribute('data-settling')).toBeNull();
  await h.still();
  expect([await selected(column), await underBand(column)]).toEqual([text, text]);
}

const MONTHS = { format: 'yyyy-MM', min: '2025-01-01', max: '2027-12-31' } as const;

describe('wheel date picker in the browser', () => {
  it.each([
    // The first item of a wheel, the next one, and items three places away, which show only in
    // part above and below the band.
    { column: 'year', initial: '2026-01-01', to: '2025年', dy: 0 },
    { column: 'month', initial: '2026-01-01', to: '02月', dy: 0 },
    { column: 'month', initial: '2026-06-01', to: '03月', dy: 12 },
    { column: 'month', initial: '2026-06-01', to: '09月', dy: -12 },
  ])(
    'a tap on $to in the $column wheel picks it and the wheel rests on it',
    async ({ column, initial, to, dy }) => {
      await openPicker({ ...MONTHS, initial });
      await tap(column, to, dy);
      await restsOn(column, to);
    },
  );

  it('a tap right after the wheel moved itself is not undone by that move', async () => {
    await openPicker({ ...MONTHS, initial: '2026-06-01' });
    // Plain DOM clicks, the second one frames after the wheel scrolled to the first.
    await wheel('month').evaluate(async (el) => {
      const click = (text: string) =>
        [...el.querySelectorAll<HTMLElement>('[role="option"]')].find((o) => o.textContent === text)?.click();
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      click('05月');
      await frame();
      await frame();
      click('04月');
    });
    await restsOn('month', '04月');
    await picker().getByText('确定', { exact: true }).click();
    await expect.poll(result).toBe('2026-04-01');
  });

  it.each([
    { initial: '2026-01-01', taps: ['2025年'], year: '2025年', month: '01月' },
    { initial: '2026-01-01', taps: ['02月'], year: '2026年', month: '02月' },
    { initial: '2026-06-01', taps: ['2027年', '12月'], year: '2027年', month: '12月' },
  ])(
    'taps on $taps as the sheet still slides in, which scroll the wheel to the item first, pick it',
    async ({ initial, taps, year, month }) => {
      await h.open(PAGE, { ...MONTHS, initial });
      await h.tapText('选择日期');
      await picker().waitFor();
      for (const text of taps) await picker().getByRole('option', { name: text, exact: true }).click();
      await restsOn('year', year);
      await restsOn('month', month);
    },
  );

  it('a tap while a swipe still moves the wheel picks the tapped item', async () => {
    await openPicker({ ...MONTHS, initial: '2026-06-01' });
    await wheel('month').evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      el.scrollTop = 8 * (el.firstElementChild as HTMLElement).offsetHeight;
      await frame();
      await frame();
      [...el.querySelectorAll<HTMLElement>('[role="option"]')].find((o) => o.textContent === '07月')?.click();
    });
    await restsOn('month', '07月');
  });

  it('the tapped year and month are what "确定" gives', async () => {
    await openPicker({ ...MONTHS, initial: '2026-01-01' });
    await tap('year', '2025年');
    await tap('month', '02月');
    await restsOn('year', '2025年');
    await restsOn('month', '02月');
    await picker().getByText('确定', { exact: true }).click();
    await expect.poll(result).toBe('2025-02-01');
  });

  it('a tapped month that shortens the day wheel leaves the day wheel on the month end', async () => {
    await openPicker({ format: 'yyyy-MM-dd', min: '2019-01-01', max: '2021-12-31', initial: '2020-01-31' });
    await tap('month', '02月');
    await restsOn('month', '02月');
    await restsOn('day', '29日');
    await tap('day', '27日');
    await restsOn('day', '27日');
    await picker().getByText('确定', { exact: true }).click();
    await expect.poll(result).toBe('2020-02-27');
  });

  it('scrolling the wheel still picks the item it comes to rest on', async () => {
    await openPicker({ ...MONTHS, initial: '2026-06-01' });
    const box = await wheel('month').boundingBox();
    const one = await item('month', '06月').boundingBox();
    if (!box || !one) throw new Error('no month wheel');
    await h.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await h.page.mouse.wheel(0, 2 * one.height);
    await restsOn('month', '08月');
    await picker().getByText('确定', { exact: true }).click();
    await expect.poll(result).toBe('2026-08-01');
  });

  it('"确定" right after a swipe gives the item under the band before the wheel has settled', async () => {
    await openPicker({ ...MONTHS, initial: '2026-06-01' });
    // The swipe's end and the tap on "确定" in one go, so that the wheel has no time to settle.
    await picker().evaluate((sheet) => {
      const months = sheet.querySelector<HTMLElement>('[data-column="month"]');
      const ok = [...sheet.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '确定');
      if (!months || !ok) throw new Error('no month wheel or no "确定"');
      months.scrollTop = 2 * (months.firstElementChild as HTMLElement).offsetHeight;
      ok.click();
    });
    await expect.poll(result).toBe('2026-03-01');
  });
});
