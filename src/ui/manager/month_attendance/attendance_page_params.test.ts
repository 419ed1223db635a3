/*
 * Checks how the month attendance pages read the host's parameters: which of the two teacher id
 * keys wins, what absent and null values give, and which values are refused.
 */
import { describe, expect, it } from 'vitest';
import { PageParamError } from '../../../page_params';
import { readStudentSignDetailParams, readTeacherMonthParams } from './attendance_page_params';

describe('month attendance parameters', () => {
  // `tearcheId` wins whenever it holds a text, even an empty one; only when it is null or absent
  // does `teacherId` count.
  it.each<[Record<string, unknown>, { classId?: string; teacherId?: string }]>([
    [
      { classId: 'k1', tearcheId: 't1', teacherId: 't2' },
      { classId: 'k1', teacherId: 't1' },
    ],
    [
      { classId: 'k1', teacherId: 't2' },
      { classId: 'k1', teacherId: 't2' },
    ],
    [
      { classId: 'k1', tearcheId: '', teacherId: 't2' },
      { classId: 'k1', teacherId: '' },
    ],
    [
      { classId: 'k1', tearcheId: null, teacherId: 't2' },
      { classId: 'k1', teacherId: 't2' },
    ],
    [{}, { classId: undefined, teacherId: undefined }],
  ])('the teacher pages read %j as %j', (params, read) => {
    expect(readTeacherMonthParams(params)).toEqual(read);
  });

  it('the student page reads its two ids, none when absent', () => {
    expect(readStudentSignDetailParams({ classId: 'k1', studentId: 's1', token: 'x' })).toEqual({
      classId: 'k1',
      studentId: 's1',
    });
    // A null is read like an absent key.
    expect(readStudentSignDetailParams({ classId: null })).toEqual({
      classId: undefined,
      studentId: undefined,
    });
  });

  // A bad `tearcheId` is not passed over: 3 throws although `teacherId` holds a readable text. The
  // reads are wrapped in functions so that `expect` can catch the throw.
  it.each<[string, () => unknown]>([
    ['a numeric class id', () => readStudentSignDetailParams({ classId: 7 })],
    ['a numeric tearcheId', () => readTeacherMonthParams({ tearcheId: 3, teacherId: 't2' })],
    ['a listed teacherId', () => readTeacherMonthParams({ teacherId: ['t2'] })],
  ])('cannot read %s', (_case, read) => {
    expect(read).toThrow(PageParamError);
  });
});
