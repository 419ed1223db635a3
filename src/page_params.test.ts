/*
 * Runs the pure parameter readers over tables of plain maps, fixing which values pass, which fall
 * back and which throw PageParamError.
 */
import { describe, expect, it } from 'vitest';
import { _getCanEdit, _getType, PageParamError, readTeacherId, readText } from './page_params';

describe('page parameters', () => {
  // An empty text counts as a value because the fallback uses ??, so '' wins over 't2' while null
  // gives way to it.
  it.each([
    [{ tearcheId: '', teacherId: 't2' }, ''],
    [{ teacherId: 't2' }, 't2'],
    [{ tearcheId: 't1', teacherId: 't2' }, 't1'],
    [{ tearcheId: null, teacherId: 't2' }, 't2'],
    [{}, undefined],
  ])('teacher id of %j is %j', (params, id) => {
    expect(readTeacherId(params)).toBe(id);
  });

  // The text '0' gives true: a text is only compared with 'false', not parsed.
  it.each([
    [{}, false],
    [{ canEdit: true }, true],
    [{ canEdit: false }, false],
    [{ canEdit: 'false' }, false],
    [{ canEdit: 'true' }, true],
    [{ canEdit: '0' }, true],
    [{ canEdit: 1 }, true],
  ])('canEdit of %j is %s', (params, value) => {
    expect(_getCanEdit(params)).toBe(value);
  });

  it.each([
    [{ type: 1 }, 1],
    [{ type: '1' }, 1],
    [{ type: 2 }, 2],
    [{ type: '2' }, 2],
    [{ type: '0' }, 0],
  ])('type of %j is %i', (params, value) => {
    expect(_getType(params)).toBe(value);
  });

  it.each([[{}], [{ type: 'abc' }], [{ type: 1.5 }], [{ type: true }]])(
    'type of %j cannot be read',
    (params) => {
      expect(() => _getType(params)).toThrow(PageParamError);
    },
  );

  it("reads an id only as a text, and only from the map's own keys", () => {
    expect(readText({ classId: 'c' }, 'classId')).toBe('c');
    expect(readText({ classId: null }, 'classId')).toBeUndefined();
    expect(() => readText({ classId: 7 }, 'classId')).toThrow(PageParamError);
    // An empty map still inherits constructor from Object.prototype; without the own-key check the
    // reader would find a function there and throw.
    expect(readText({}, 'constructor')).toBeUndefined();
  });
});
