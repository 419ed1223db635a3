/*
 * Pins the JSON text and the reading rules of the two forms a content item takes: plain maps for
 * comments and `WorkContentVO` for homework. Most writer checks compare whole texts, because key
 * order and the difference between 800 and 800.0 are lost once values are compared as objects.
 * Many cases also send text through reader and writer again to show that nothing changes on the
 * way. The two readers treat bad input differently: the comment reader returns null or falls back
 * to defaults, while the homework reader throws.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../../framework/util/json_codec';
import {
  decodeWorkContentList,
  encodeCommentContent,
  encodeWorkContentList,
  imageContentItem,
  photoContentItem,
  readCommentContent,
  readCommentItem,
  textContentItem,
  videoContentItem,
  voiceContentItem,
  WorkContentVO,
} from './work_content_vo';

/**
 * Hides the global `URL` class within this module.
 */
const URL = 'https://cdn.example.com/a.png';

describe('the comment writers', () => {
  // The sizes and times must come out as integers without `.0`. The clip lengths are cut before
  // they are scaled: 3.7 s becomes 3, then 3000; scaling first would give 3700.
  it.each([
    ['a text paragraph', textContentItem('abc'), '{"type":"text","content":"abc"}'],
    [
      'a gallery picture of 800 × 600',
      imageContentItem(URL, 800, 600),
      `{"content":"${URL}","type":"img","width":800,"height":600}`,
    ],
    [
      'a captured photo',
      photoContentItem(URL),
      `{"content":"${URL}","type":"img","width":1080,"height":1920}`,
    ],
    ['a video', videoContentItem(URL), `{"content":"${URL}","type":"video"}`],
    [
      'a voice clip of 3.7 s',
      voiceContentItem(URL, 3.7),
      `{"content":"${URL}","type":"voice","totalTime":3000}`,
    ],
    [
      'a voice clip of 1.2 s',
      voiceContentItem(URL, 1.2),
      `{"content":"${URL}","type":"voice","totalTime":1000}`,
    ],
  ])('write %s with its own key order and integers', (_what, item, text) => {
    // `encodeCommentContent` takes a list, so a single item is wrapped and the expected text gains
    // the brackets.
    expect(encodeCommentContent([item])).toBe(`[${text}]`);
    // And a comment read back gives the same text.
    expect(encodeCommentContent(readCommentContent(`[${text}]`) ?? [])).toBe(`[${text}]`);
  });

  // The list is returned without looking into its elements, so "odd" and null survive too. `800.0`
  // beside `600` shows that the real mark belongs to a single value, and `2.5` that nested values
  // are kept as well.
  it('keeps the key order, further keys and reals of items loaded from the server', () => {
    const text =
      '[{"type":"img","content":"u","width":800.0,"height":600,"extra":{"a":[1,2.5]}},"odd",null,{"totalTime":3000.0,"type":"voice","content":"v"}]';
    // If the reader returned null, the fallback would encode as `[]` and the comparison would
    // fail, so an unreadable text cannot pass unnoticed.
    expect(encodeCommentContent(readCommentContent(text) ?? [])).toBe(text);
  });
});

describe('reading a comment content', () => {
  // Plain text and spaces both fail to decode as JSON; the trim then decides between one text
  // paragraph and no items.
  it.each([
    ['no content', undefined, []],
    ['null', null, []],
    ['the empty text', '', []],
    ['an empty list', '[]', []],
    ['one item map instead of a list', '{"type":"text","content":"a"}', [{ type: 'text', content: 'a' }]],
    ['plain text from before the item lists', '老师的话', [{ type: 'text', content: '老师的话' }]],
    ['only spaces', '   ', []],
  ])('%s opens as its items', (_what, content, items) => {
    expect(readCommentContent(content)).toEqual(items);
  });

  // Null means "cannot be read" and differs from the empty list, which means "no items". Text that
  // happens to be valid JSON, such as `42`, lands here and does not become a paragraph, since that
  // fallback runs only when decoding fails.
  it.each([
    ['a number instead of a text', 12],
    ['a list instead of a text', [{ type: 'text', content: 'a' }]],
    ['JSON text that is a number', '42'],
    ['JSON text that is a text', '"a"'],
    ['JSON null', 'null'],
    ['JSON true', 'true'],
  ])('%s cannot be read, and never throws', (_what, content) => {
    expect(readCommentContent(content)).toBeNull();
  });

  it('keeps the keys, their order and the reals of a lone item map, and writes it back as a list', () => {
    const text = '{"content":"u","type":"img","width":800.0,"height":600,"extra":1}';
    expect(encodeCommentContent(readCommentContent(text) ?? [])).toBe(`[${text}]`);
  });

  // The fields are defaulted one by one, so a bad value does not affect its neighbours: the width
  // "100" reads as undefined while the height 50 stays. `totalTime` is handed on as held, so
  // "2500.7" remains text.
  it.each([
    [
      'an image without sizes',
      { type: 'img', content: URL },
      { type: 'img', content: URL, cover: '', width: undefined, height: undefined, totalTime: '0.00' },
    ],
    [
      'a voice clip without "totalTime"',
      { type: 'voice', content: URL },
      { type: 'voice', content: URL, cover: '', width: undefined, height: undefined, totalTime: '0.00' },
    ],
    [
      'an element that is not a map',
      'text',
      { type: '', content: '', cover: '', width: undefined, height: undefined, totalTime: '0.00' },
    ],
    [
      'a size given as text, and a total time as text',
      { type: 'img', content: URL, width: '100', height: 50, totalTime: '2500.7' },
      { type: 'img', content: URL, cover: '', width: undefined, height: 50, totalTime: '2500.7' },
    ],
    [
      '"txt", which the comment list does not know',
      { type: 'txt', content: 'a' },
      { type: 'txt', content: 'a', cover: '', width: undefined, height: undefined, totalTime: '0.00' },
    ],
  ])('reads %s with the list defaults', (_what, item, fields) => {
    // `toEqual` treats a key holding undefined like an absent one, so these rows do not tell the
    // two apart.
    expect(readCommentItem(item)).toEqual(fields);
  });
});

describe('WorkContentVO', () => {
  // The input rows keep the comment side's key order and integers on purpose. The output has the
  // fixed six keys, null for a missing text or time, and sizes as reals: 800 is written as 800.0
  // and a missing size as 0.0, while `totalTime` stays the integer 3000.
  it.each([
    [
      'a gallery picture of 800 × 600',
      `{"content":"${URL}","type":"img","width":800,"height":600}`,
      `{"type":"img","content":"${URL}","cover":null,"totalTime":null,"width":800.0,"height":600.0}`,
    ],
    [
      'a "txt" element',
      '{"type":"txt","content":"a"}',
      '{"type":"text","content":"a","cover":null,"totalTime":null,"width":0.0,"height":0.0}',
    ],
    [
      'a voice clip',
      '{"content":"v","type":"voice","totalTime":3000}',
      '{"type":"voice","content":"v","cover":null,"totalTime":3000,"width":0.0,"height":0.0}',
    ],
    [
      'a video with a cover and real sizes',
      '{"type":"video","content":"v","cover":"c","width":1.5,"height":2.0}',
      '{"type":"video","content":"v","cover":"c","totalTime":null,"width":1.5,"height":2.0}',
    ],
    [
      'an item with null values and "isAdd", which is never written',
      '{"type":null,"content":null,"cover":null,"totalTime":null,"width":null,"height":null,"isAdd":true}',
      '{"type":null,"content":null,"cover":null,"totalTime":null,"width":0.0,"height":0.0}',
    ],
  ])('reads and writes %s', (_what, element, written) => {
    // `decodeJson` is used here because it remembers which numbers were written as reals;
    // `fromJson` relies on that for `totalTime`.
    const vo = WorkContentVO.fromJson(decodeJson(element));
    // The encoder reaches the item through its `toJSON` method, so this covers the key order of
    // `toJson` as well.
    expect(encodeJson(vo)).toBe(written);
    // What it writes it reads back the same.
    expect(encodeWorkContentList(decodeWorkContentList(`[${written}]`))).toBe(`[${written}]`);
  });

  it('takes "isAdd" and keeps it out of the JSON', () => {
    const vo = WorkContentVO.fromJson({ type: 'text', content: 'a', isAdd: true });
    expect(vo.isAdd).toBe(true);
    expect(Object.keys(vo.toJson())).toEqual(['type', 'content', 'cover', 'totalTime', 'width', 'height']);
  });

  // The empty cover and the zero time must stay as given. The constructor replaces only null and
  // undefined, so they are written as `""` and `0`, not as null.
  it('writes the save-time text item of a homework page', () => {
    const vo = new WorkContentVO({
      type: 'text',
      content: '作业',
      cover: '',
      totalTime: 0,
      width: 0,
      height: 0,
      isAdd: true,
    });
    expect(encodeWorkContentList([vo])).toBe(
      '[{"type":"text","content":"作业","cover":"","totalTime":0,"width":0.0,"height":0.0}]',
    );
  });

  // As JavaScript numbers 3000.0 and 3000 are the same, so that row fails only through the mark
  // left by `decodeJson`; 12.5 already fails the integer check. Null is accepted for these keys,
  // but a value of the wrong kind is not converted.
  it.each([
    ['a width given as text', '{"type":"img","content":"u","width":"100"}'],
    ['a real total time', '{"type":"voice","content":"v","totalTime":3000.0}'],
    ['a total time with a fraction', '{"type":"voice","content":"v","totalTime":12.5}'],
    ['a total time as text', '{"type":"voice","content":"v","totalTime":"3000"}'],
    ['a type that is not text', '{"type":1,"content":"v"}'],
    ['content that is not text', '{"type":"text","content":["a"]}'],
    ['a flag that is not a flag', '{"type":"text","content":"a","isAdd":"yes"}'],
    ['an element that is not a map', '"text"'],
  ])('fails to convert %s', (_what, element) => {
    expect(() => WorkContentVO.fromJson(decodeJson(element))).toThrow(TypeError);
  });

  // Each row stops at a different step: decoding, the list check, then the conversion of the
  // element `1`. The error class is left open because the first comes from the decoder.
  it.each([
    ['malformed JSON', '[{"type":'],
    ['JSON that is not a list', '{"type":"text"}'],
    ['a list with an element that is not a map', '[1]'],
  ])('a homework content of %s fails to read', (_what, text) => {
    expect(() => decodeWorkContentList(text)).toThrow();
  });

  // The empty text is not valid JSON, so it has to be answered before decoding; `[]` takes the
  // normal path to the same result.
  it('reads an empty homework content as no items', () => {
    expect(decodeWorkContentList('')).toEqual([]);
    expect(decodeWorkContentList('[]')).toEqual([]);
  });
});
