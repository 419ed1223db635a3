import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggedOutError, ServerError } from '../../../common/util/parse_http_exception';
import { decodeJson } from '../../../framework/util/json_codec';
import { showInfoToast } from '../../../framework/util/toast_util';
import { flush } from '../../../test_kit/flush';
import { mountInNavigator } from '../../../test_kit/mount_in_navigator';
import { OrderRecordModel } from './model/order_record_model';
import { OrderRecordDetailPage } from './order_record_detail_page';

vi.mock('../../../framework/util/toast_util', async (original) => ({
  ...(await original<typeof import('../../../framework/util/toast_util')>()),
  showInfoToast: vi.fn(),
}));

let answer: (orderId: unknown) => Promise<unknown>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2020, 6, 15, 10, 0));
  vi.mocked(showInfoToast).mockClear();
  vi.spyOn(OrderRecordModel.prototype, 'getCourseOrderDetail').mockImplementation((id) => answer(id));
});
afterEach(() => vi.useRealTimers());

/** Opens the page on an answer given as JSON text, read as the HTTP layer reads it. */
async function open(json: string) {
  answer = async () => decodeJson(json);
  const view = mountInNavigator(<OrderRecordDetailPage orderId="o1" />);
  await flush();
  return view;
}

/** The card's rows as "label value", in order. */
const rows = () =>
  [...document.querySelectorAll('[data-order-row]')].map((row) =>
    [...row.children].map((c) => c.textContent).join(' '),
  );
const row = (label: string) => rows().find((r) => r.startsWith(`${label} `));
const head = () => document.querySelector('[data-order-amount]')?.textContent;

/** A purchase as JSON text; a value "@real:500.0" is written as the bare number 500.0. */
const purchase = (fields: Record<string, unknown>) =>
  JSON.stringify({
    type: 'renew',
    created: new Date(2020, 6, 5, 9, 3, 7).getTime(),
    payMethod: 'wechat',
    operator: '王老师',
    schoolName: '汀岚艺术学校',
    className: '钢琴启蒙班',
    classHour: 20,
    totalFee: 100000,
    discountFee: 90000,
    scholarship: 500,
    remark: '续费一学期',
    ...fields,
  }).replace(/"@real:([^"]+)"/g, '$1');

describe('the order detail of a purchase', () => {
  it('shows the head amount with a blank after ¥, and the price rows without one', async () => {
    await open(purchase({}));
    expect(head()).toBe('\u00A5 900.0');
    expect(rows()).toEqual([
      '创建时间 2020.07.05 09:03:07',
      '订单类型 购买课程',
      '支付方式 微信支付',
      '经办人员 王老师',
      '学校信息 汀岚艺术学校',
      '购课班级 钢琴启蒙班',
      '课时单价 ¥50.0',
      '课时数量 +20',
      '订单原价 ¥1000.0',
      '享受折扣 ¥100.0',
      '奖学金抵扣 ¥500',
      '备注信息 续费一学期',
    ]);
    // The half-width yuan sign, U+00A5.
    expect(row('课时单价')?.codePointAt(5)).toBe(0xa5);
  });

  it.each([
    [
      'the discount as the difference of the quotients, unrounded',
      { totalFee: 12345, discountFee: 10000 },
      '享受折扣',
      '¥23.450000000000003',
    ],
    ['the unit price unrounded', { totalFee: 100000, classHour: 3 }, '课时单价', '¥333.3333333333333'],
    ['the fen digits of an odd amount', { totalFee: 1999, classHour: 1 }, '订单原价', '¥19.99'],
    ['a scholarship written as a real, as sent', { scholarship: '@real:500.0' }, '奖学金抵扣', '¥500.0'],
    ['a scholarship sent as text, as sent', { scholarship: '5.5' }, '奖学金抵扣', '¥5.5'],
  ])('shows %s', async (_label, fields, label, value) => {
    await open(purchase(fields));
    expect(row(label)).toBe(`${label} ${value}`);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['a scholarship text "Infinity"', { scholarship: 'Infinity' }, '奖学金抵扣', '¥--'],
    ['a scholarship text "NaN"', { scholarship: 'NaN' }, '奖学金抵扣', '¥--'],
    ['a scholarship past the largest number', { scholarship: '@real:1e999' }, '奖学金抵扣', '¥--'],
    ['a scholarship written with an exponent', { scholarship: '@real:5e2' }, '奖学金抵扣', '¥500.0'],
    ['class hours past the largest number', { classHour: '@real:1e999' }, '课时数量', '+--'],
    ['a creation time past the last date', { created: 8640000000000001 }, '创建时间', ''],
    ['a creation time of 1e300', { created: '@real:1e300' }, '创建时间', ''],
    ['a list price of 1e24 fen', { totalFee: '@real:1e24' }, '订单原价', `¥1${'0'.repeat(22)}.0`],
  ])('shows %s without NaN, Infinity or an exponent', async (_label, fields, label, value) => {
    await open(purchase(fields));
    expect(row(label)).toBe(`${label} ${value}`);
    expect(document.body.textContent).not.toMatch(/NaN|Infinity|undefined|-0\.00|\de[+-]?\d/);
  });

  it.each([
    ['0 class hours', { classHour: 0 }],
    ['0 class hours and no price', { classHour: 0, totalFee: 0 }],
    ['no class hours', { classHour: null }],
  ])('shows no Infinity or NaN as the unit price for %s', async (_label, fields) => {
    await open(purchase(fields));
    expect(row('课时单价')).toBe('课时单价 ¥--');
    expect(document.body.textContent).not.toMatch(/Infinity|NaN/);
  });

  it.each([
    ['wechat', '微信支付'],
    ['alipay', '支付宝支付'],
    ['cash', '现金支付'],
    ['', '现金支付'],
    [null, '现金支付'],
  ])('shows the pay method %s as %s', async (payMethod, text) => {
    await open(purchase({ payMethod }));
    expect(row('支付方式')).toBe(`支付方式 ${text}`);
  });

  it.each([['other'], [null], ['Renew']])('gives the purchase layout to a type of %s', async (type) => {
    await open(purchase({ type }));
    expect(row('购课班级')).toBeDefined();
    expect(row('订单原价')).toBeDefined();
    expect(row('订单类型')).toBe('订单类型 购买课程');
  });
});

describe('the order detail of an import and of an adjustment', () => {
  it('shows an import without a pay method and without prices', async () => {
    await open(purchase({ type: 'import', classHour: 12 }));
    expect(rows()).toEqual([
      '创建时间 2020.07.05 09:03:07',
      '订单类型 购买课程',
      '经办人员 王老师',
      '学校信息 汀岚艺术学校',
      '导入班级 钢琴启蒙班',
      '导入课时 +12',
      '备注信息 续费一学期',
    ]);
  });

  it.each([
    [45000, 30000, '应退差价 ¥150.0'],
    [30000, 45000, '应补差价 ¥150.0'],
    [30000, 30000, '应补差价 ¥0.0'],
  ])('shows totalFee %i against originHoursFee %i as %s', async (totalFee, originHoursFee, text) => {
    await open(
      purchase({
        type: 'ajust',
        totalFee,
        originHoursFee,
        discountFee: 30000,
        originClassName: '少儿舞蹈班',
        classHour: 5,
      }),
    );
    expect(rows().slice(4)).toEqual([
      '学校信息 汀岚艺术学校',
      '课时从 少儿舞蹈班',
      ' 调5课时',
      '调整到 钢琴启蒙班',
      text,
      `享受折扣 ¥${(totalFee / 100 - 300).toFixed(1)}`,
      '奖学金抵扣 ¥500',
      '备注信息 续费一学期',
    ]);
  });
});

describe('the order detail load', () => {
  it('asks for the order of the page and shows the loading view until the answer', async () => {
    let resolve!: (value: unknown) => void;
    answer = () =>
      new Promise((r) => {
        resolve = r;
      });
    mountInNavigator(<OrderRecordDetailPage orderId="o-42" />);
    expect(OrderRecordModel.prototype.getCourseOrderDetail).toHaveBeenCalledWith('o-42', expect.anything());
    expect(screen.getByAltText('加载中')).toBeTruthy();
    await act(async () => resolve(decodeJson(purchase({}))));
    expect(screen.queryByAltText('加载中')).toBeNull();
    expect(head()).toBe('\u00A5 900.0');
  });

  it.each([
    ['a failure', new ServerError(1, '订单不存在'), '订单不存在'],
    ['an answer that is not a map', ['o1'], '数据格式错误:data'],
    ['an answer without data', null, null],
    ['a log-out answer', new LoggedOutError(4001), null],
  ])('shows no card after %s, and the toast %s', async (_label, value, toast) => {
    answer = async () => {
      if (value instanceof Error) throw value;
      return value;
    };
    mountInNavigator(<OrderRecordDetailPage orderId="o1" />);
    await flush();
    expect(screen.queryByAltText('加载中')).toBeNull();
    expect(document.querySelector('[data-order-detail]')).toBeNull();
    if (toast) expect(showInfoToast).toHaveBeenCalledWith(toast);
    else expect(showInfoToast).not.toHaveBeenCalled();
  });

  it('applies nothing and shows no toast when the answer comes after the page left', async () => {
    let reject!: (error: unknown) => void;
    answer = () =>
      new Promise((_r, j) => {
        reject = j;
      });
    const view = mountInNavigator(<OrderRecordDetailPage orderId="o1" />);
    view.unmount();
    await act(async () => reject(new ServerError(1, '晚到的失败')));
    expect(showInfoToast).not.toHaveBeenCalled();
  });

  it('goes back by its title bar', async () => {
    const onPopFirst = vi.fn();
    answer = async () => decodeJson(purchase({}));
    mountInNavigator(<OrderRecordDetailPage orderId="o1" />, { onPopFirst });
    await flush();
    act(() => screen.getByRole('button', { name: '返回' }).click());
    expect(onPopFirst).toHaveBeenCalledTimes(1);
  });
});
