/*
 * Pins down how values are read out of decoded server answers, in three groups. The map reads
 * compare `getDataFromMap` with `getMapData`, which agree on maps and differ on values that have
 * no text keys. The answer map reader turns bad values into defaults, while the strict reads throw
 * an `AnswerShapeError` that names the value. The tests share the static `LogUtil.inProduction`
 * flag, which is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getMapData } from '../../common/util/common_util';
import { silenceConsole } from '../../test_kit/silence_console';
import {
  AnswerShapeError,
  countText,
  getDataFromMap,
  isMap,
  mapCount,
  mapHas,
  mapNumber,
  mapText,
  mapTime,
  requireList,
  requireMap,
  strictInteger,
  strictText,
} from './data_util';
import { decodeJson } from './json_codec';
import { LogUtil } from './log_util';

// Runs after a failed test too, so the flag cleared by the logging test below cannot reach the
// tests that follow it.
afterEach(() => {
  LogUtil.inProduction = true;
});

describe('map reads', () => {
  // Parsed from text on purpose: `JSON.parse` makes "__proto__" an own key, while in an object
  // literal the same key would address the prototype.
  const answer = JSON.parse('{"name":"李老师","count":0,"done":false,"gone":null,"__proto__":7}');

  // The rows for 0 and false hold the reads to a null check: a test for truthiness would give 9
  // and true, their defaults. The inherited names would come back as functions if the prototype
  // chain were consulted.
  it.each<[string, unknown, string, unknown, unknown]>([
    ['a present value', answer, 'name', '', '李老师'],
    ['0 unchanged', answer, 'count', 9, 0],
    ['false unchanged', answer, 'done', true, false],
    ['an explicit null as the default', answer, 'gone', 'd', 'd'],
    ['a missing key as the default', answer, 'age', 18, 18],
    ['no map as the default', null, 'name', 'd', 'd'],
    ['an inherited "constructor" as the default', {}, 'constructor', 'd', 'd'],
    ['an inherited "toString" as the default', { a: 1 }, 'toString', 'd', 'd'],
    ['"__proto__" of a map without it as the default', { a: 1 }, '__proto__', 'd', 'd'],
    ['an own "__proto__" key from the server as its value', answer, '__proto__', 'd', 7],
  ])('both give %s', (_case, map, key, fallback, expected) => {
    expect(getDataFromMap(map, key, fallback)).toBe(expected);
    expect(getMapData(map, key, fallback)).toBe(expected);
  });

  // Both reads meet the same TypeError for a value without text keys; `getDataFromMap` catches it,
  // `getMapData` lets it through. The text "text" does have a `length`, yet it must give the
  // default as well.
  it('getDataFromMap logs and gives the default for a list read by a text key; getMapData throws', () => {
    LogUtil.inProduction = false;
    const log = silenceConsole('log');
    expect(getDataFromMap([1, 2], 'name', 'd')).toBe('d');
    expect(getDataFromMap('text', 'length', 'd')).toBe('d');
    expect(log).toHaveBeenCalledTimes(2);
    // The closing `\S` requires a reason after the colon, so a line with an empty error message
    // fails.
    expect(log.mock.calls[0][0]).toMatch(/^logBusiness ---> 从动态类型中取值发生错误:\S/);
    expect(() => getMapData([1, 2], 'name', 'd')).toThrow(TypeError);
  });
});

describe('answer map reader', () => {
  // Each row gives the expected text and count for one value. Text is handed on as received, so '
  // 7 ' keeps its spaces while its count is 7, and '十二' stays readable as text though it counts as
  // 0. A list, a boolean or an infinity gives empty text and 0.
  it.each<[string, unknown, string, number]>([
    ['a number', { n: 3 }, '3', 3],
    ['numeric text, as some servers send counts', { n: '12' }, '12', 12],
    ['numeric text with spaces', { n: ' 7 ' }, ' 7 ', 7],
    ['a real', { n: 0.29 }, '0.29', 0.29],
    ['empty text', { n: '' }, '', 0],
    ['other text', { n: '十二' }, '十二', 0],
    ['null', { n: null }, '', 0],
    ['a list', { n: [1] }, '', 0],
    ['a boolean', { n: true }, '', 0],
    ['an infinity', { n: Number.POSITIVE_INFINITY }, '', 0],
    ['a missing key', {}, '', 0],
    ['no map at all', [1, 2], '', 0],
    ['an inherited key', Object.create({ n: 5 }), '', 0],
  ])('reads %s one way as number, count and text', (_case, map, text, count) => {
    expect(mapCount(map, 'n')).toBe(count);
    expect(countText(map, 'n')).toBe(String(count));
    // The fallback is picked to differ from the right result. No row holds a real 0, so a count of
    // 0 means nothing was readable and -1 must come back; for { n: 3 } the fallback is 0, so a 3
    // can only come from the map.
    expect(mapNumber(map, 'n', count === 0 ? -1 : 0)).toBe(count === 0 ? -1 : count);
    expect(mapText(map, 'n')).toBe(text);
  });

  // `String` would give "1e+21" and "1.5e-7" for these two numbers.
  it('writes a number as its digits, never with an exponent', () => {
    expect(mapText({ n: 1e21 }, 'n')).toBe('1000000000000000000000');
    expect(mapText({ n: 1.5e-7 }, 'n')).toBe('0.00000015');
    expect(countText({ n: 1e21 }, 'n')).toBe('1000000000000000000000');
  });

  // A JavaScript date holds at most 8.64e15 milliseconds either side of the epoch, so that value
  // passes and one more is null. A real 0 stays 0, while absent or unreadable values give null and
  // so cannot pass for the epoch.
  it.each<[string, unknown, number | null]>([
    ['milliseconds', 1583366709123, 1583366709123],
    ['the epoch', 0, 0],
    ['a time before the epoch', -1000, -1000],
    ['numeric text, as some servers send figures', '1583366709123', 1583366709123],
    ['the last moment a date holds', 8.64e15, 8.64e15],
    ['a moment past it', 8640000000000001, null],
    ['one before the first', -8640000000000001, null],
    ['1e300', 1e300, null],
    ['an infinity', Number.POSITIVE_INFINITY, null],
    ['a date text', '2020-03-05', null],
    ['empty text', '', null],
    ['null', null, null],
    ['a missing key', undefined, null],
  ])('reads %s as a time: %s', (_case, t, time) => {
    // An undefined `t` stands for a missing key, so that row reads an empty map instead of a key
    // holding undefined.
    expect(mapTime(t === undefined ? {} : { t }, 't')).toBe(time);
  });

  it('tells maps from lists, texts and null, and present values from null ones', () => {
    expect([{}, { a: 1 }].every(isMap)).toBe(true);
    expect([null, [], 'x', 3, undefined].some(isMap)).toBe(false);
    // A 0 counts as present because the check is against null, not for truthiness.
    expect(mapHas({ a: 0 }, 'a')).toBe(true);
    expect(mapHas({ a: null }, 'a')).toBe(false);
  });
});

describe('strict reads', () => {
  /** The error a read throws, or null. */
  const thrown = (read: () => unknown) => {
    try {
      read();
      return null;
    } catch (error) {
      return error;
    }
  };

  // An absent value is reported as "null", the same as an explicit one. The 12.0 row needs
  // `decodeJson`: `JSON.parse` would leave a plain 12, with nothing to show that it was written as
  // a real.
  it.each<[string, () => unknown, string, string, string]>([
    ['a list where a map is read', () => requireMap([1], 'data'), 'data', 'map', 'list'],
    ['null where a map is read', () => requireMap(null, 'data'), 'data', 'map', 'null'],
    ['an absent value where a list is read', () => requireList(undefined, 'list'), 'list', 'list', 'null'],
    ['a map where a list is read', () => requireList({}, 'data'), 'data', 'list', 'map'],
    ['a number in a text field', () => strictText({ month: 202007 }, 'month'), 'month', 'text', 'integer'],
    ['a text in an integer field', () => strictInteger({ n: '20' }, 'n'), 'n', 'integer', 'string'],
    ['a fraction in an integer field', () => strictInteger({ n: 12.5 }, 'n'), 'n', 'integer', 'real'],
    // Whole, but written as a real: the decoded answer remembers it.
    [
      'a whole real in an integer field',
      () => strictInteger(decodeJson('{"n":12.0}') as Record<string, unknown>, 'n'),
      'n',
      'integer',
      'real',
    ],
  ])('throws an AnswerShapeError naming the value for %s', (_case, read, what, expected, found) => {
    const error = thrown(read);
    expect(error).toBeInstanceOf(AnswerShapeError);
    expect(error).toMatchObject({ what, expected, found, message: '' });
    // For the month row this is "month: text expected, integer found".
    expect((error as AnswerShapeError).detail).toBe(`${what}: ${expected} expected, ${found} found`);
  });

  // `toBe` asks for the very same map, not a copy. Absent and null fields both become undefined,
  // so a caller has one empty value to handle.
  it('hands on a value of the right kind, and leaves an absent or null field empty', () => {
    const map = { a: 1 };
    expect(requireMap(map, 'data')).toBe(map);
    expect(requireList([], 'data')).toEqual([]);
    expect(strictText({ t: 'x' }, 't')).toBe('x');
    expect(strictInteger(decodeJson('{"n":12}') as Record<string, unknown>, 'n')).toBe(12);
    expect([strictText({}, 't'), strictText({ t: null }, 't'), strictInteger({ n: null }, 'n')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
