/*
 * Holds the JSON reader and writer to the built-in `JSON` behaviour and then checks what they add:
 * remembering which numbers were written as reals. `decodeJson` records that kind, `isJsonReal`
 * asks for it by holder and key, `markJsonReal` sets it by hand and `encodeJson` writes it back
 * out.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, isJsonReal, markJsonReal } from './json_codec';

describe('decodeJson', () => {
  it.each([
    '{"code":200,"msg":"ok","data":{"list":[1,2.5,-3e2,0,-0.0],"n":null,"t":true,"f":false}}',
    ' [ "a\\"b\\\\c\\/d\\n\\t\\r\\b\\f\\u4e2d\\ud83d\\ude00" , {} , [] ] ',
    '"汉字"',
    '12345678901234567890',
    '{"a":1,"a":2}',
    '{"v":"1.5","id":"c3e9","n":[10,20]}',
    '{"__proto__":{"x":1},"y":2}',
  ])('reads %s as JSON.parse does', (text) => {
    expect(decodeJson(text)).toEqual(JSON.parse(text));
  });

  // `JSON.parse` is run on each text first, which proves that the row really is invalid JSON. The
  // "a\nb" row holds a raw line feed inside the string, not an escape.
  it.each([
    '',
    '{',
    '[1,]',
    '{"a":1,}',
    '01',
    '1.',
    '.5',
    '-',
    '1e',
    'tru',
    '"\\x"',
    '"a\nb"',
    '[1] 2',
    "{'a':1}",
    'NaN',
  ])('refuses %j as JSON.parse does', (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('tells reals from integers, in maps and in lists', () => {
    const value = decodeJson('{"w":800.0,"h":600,"t":3000,"r":3000.0,"e":1e3,"l":[1,2.0]}') as {
      l: unknown[];
    };
    // The decoded numbers equal plain ones, so the kind has to be asked for separately. An
    // exponent also makes a real: 1e3 equals 1000 but is marked.
    expect(value).toEqual({ w: 800, h: 600, t: 3000, r: 3000, e: 1000, l: [1, 2] });
    expect(['w', 'h', 't', 'r', 'e'].map((k) => isJsonReal(value, k))).toEqual([
      true,
      false,
      false,
      true,
      true,
    ]);
    expect([isJsonReal(value.l, 0), isJsonReal(value.l, 1)]).toEqual([false, true]);
  });

  it('keeps a key "__proto__" as an own value, never as the prototype', () => {
    const value = decodeJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.hasOwn(value, '__proto__')).toBe(true);
    // A fresh object shows that `Object.prototype` was not changed either.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // 1.5 marks the key first, so the later 2 must clear that mark as well as replace the value.
  it('forgets the real kind of a repeated key whose last value is an integer', () => {
    const value = decodeJson('{"a":1.5,"a":2}');
    expect(isJsonReal(value, 'a')).toBe(false);
  });
});

describe('encodeJson', () => {
  it('writes as JSON.stringify does, with marked numbers as reals', () => {
    const item = markJsonReal(
      { type: 'img', content: 'u', cover: null, totalTime: undefined, width: 800, height: 0.5 },
      'width',
      'height',
    );
    // The mark turns 800 into 800.0, while 0.5 already has a fraction and stays as it is. The
    // undefined field is dropped, the null one kept.
    expect(encodeJson(item)).toBe('{"type":"img","content":"u","cover":null,"width":800.0,"height":0.5}');
    const plain = { a: [1, 'x', null, undefined, () => 1], b: { c: Number.NaN }, d: new Date(0) };
    expect(encodeJson(plain)).toBe(JSON.stringify(plain));
  });

  it('gives back a decoded text unchanged, reals included', () => {
    const text =
      '[{"type":"voice","content":"v","totalTime":3000},{"type":"img","width":800.0,"height":1.5e-7}]';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  // The mark sits on the object that `toJSON` returns, not on `vo`, so the writer must look for
  // kinds after the call.
  it('calls toJSON and keeps the kinds of what it returns', () => {
    const vo = { toJSON: () => markJsonReal({ width: 12 }, 'width') };
    expect(encodeJson([vo])).toBe('[{"width":12.0}]');
  });
});
