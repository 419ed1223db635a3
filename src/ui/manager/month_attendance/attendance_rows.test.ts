/*
 * Checks how one attendance record turns into the texts of its row, for students, teachers and
 * fees. Each test passes a small record holding just the fields it is about, so the functions must
 * also cope with the absent ones. Student rows are checked for status, room line, time and
 * address. Teacher and fee rows are checked together where they share texts, then for the student
 * count and the amount.
 */
import { describe, expect, it } from 'vitest';
import { formatTime } from '../../../common/util/date_util';
import { feeRecordTexts, studentRecordTexts, teacherRecordTexts } from './attendance_rows';

/**
 * Months count from 0, so this is 5 March. It is built in local time and shown in local time, so
 * the expected text doesn't depend on the machine's time zone.
 */
const START = new Date(2020, 2, 5, 8, 5, 9).getTime();

describe('student record rows', () => {
  // An unknown type such as `late` takes the icon of a leave but the words of a missing sign-in.
  // Hours that aren't finite show as `--`.
  it.each<[string, Record<string, unknown>, { imgUrl: string; signStatus: string }]>([
    ['signed in', { type: 'signIn', usedHours: 2 }, { imgUrl: 'ic_success', signStatus: '签到成功（2）' }],
    ['on leave', { type: 'dayOff', usedHours: 0 }, { imgUrl: 'ic_dayOffNum', signStatus: '已请假（0）' }],
    [
      'not signed in',
      { type: 'unSignIn', usedHours: 1.5 },
      { imgUrl: 'ic_fail', signStatus: '未签到（1.5）' },
    ],
    [
      'of another type',
      { type: 'late', usedHours: 2 },
      { imgUrl: 'ic_dayOffNum', signStatus: '未签到（2）' },
    ],
    [
      'with hours that are no finite number',
      { type: 'signIn', usedHours: 'Infinity' },
      { imgUrl: 'ic_success', signStatus: '签到成功（--）' },
    ],
  ])('a record %s shows its icon and status word with the hours', (_case, record, texts) => {
    expect(studentRecordTexts(record)).toMatchObject(texts);
  });

  // Entries that aren't maps (`'x'`, `null`) and teachers without a name are dropped first. When
  // no name is left the brackets go too, so the line is the room alone.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'two teachers',
      { classRoomName: '301教室', teacher: [{ name: '张老师' }, { name: '李老师' }] },
      '301教室   (张老师、李老师)',
    ],
    ['no room', { teacher: [{ name: '张老师' }] }, '无教室信息   (张老师)'],
    ['an empty room and no teachers', { classRoomName: '', teacher: [] }, '无教室信息'],
    [
      'only nameless teachers',
      { classRoomName: '301教室', teacher: [{ name: '' }, {}, 'x', null] },
      '301教室',
    ],
    ['teachers that are no list', { classRoomName: '301教室', teacher: { name: '张老师' } }, '301教室'],
  ])('with %s the room line reads %s', (_case, record, room) => {
    expect(studentRecordTexts(record).classRoom).toBe(room);
  });

  // 8640000000000000 ms is the last instant a `Date` can hold, so one more already gives an empty
  // time. A text passes through unchanged, here without seconds.
  it.each<[string, unknown, string]>([
    ['a text', '2020-03-05 08:05', '2020-03-05 08:05'],
    ['milliseconds', START, '2020-03-05 08:05:09'],
    ['nothing', undefined, ''],
    ['a number past the last date', 8640000000000001, ''],
    ['1e300', 1e300, ''],
  ])('a start time given as %s reads %s', (_case, courseStartTime, time) => {
    expect(studentRecordTexts({ courseStartTime }).time).toBe(time);
    expect(teacherRecordTexts({ courseStartTime }).time).toBe(time);
  });

  it('hands the address on as it is (the row itself shows 无上课签到地址 for none)', () => {
    expect(studentRecordTexts({ type: 'signIn', addr: '上海市' }).address).toBe('上海市');
    expect(studentRecordTexts({ type: 'signIn' }).address).toBe('');
    expect(formatTime(START)).toBe('2020-03-05 08:05:09');
  });
});

describe('teacher and fee record rows', () => {
  // Only `unSignIn` counts as unsigned, so a `dayOff` that a student's row shows as leave reads as
  // signed in here.
  it.each<[string, string | undefined, { imgUrl: string; signStatus: string }]>([
    ['unSignIn', 'unSignIn', { imgUrl: 'ic_fail', signStatus: '未签到' }],
    ['signIn', 'signIn', { imgUrl: 'ic_success', signStatus: '签到成功' }],
    ['dayOff, which counts as signed in', 'dayOff', { imgUrl: 'ic_success', signStatus: '签到成功' }],
    ['none', undefined, { imgUrl: 'ic_success', signStatus: '签到成功' }],
  ])('a record of type %s', (_case, type, texts) => {
    expect(teacherRecordTexts({ type })).toMatchObject(texts);
    expect(feeRecordTexts({ type }, ' (')).toMatchObject(texts);
  });

  // The gap text carries the opening bracket itself. `teacherRecordTexts` is called without one
  // and falls back to three blanks.
  it("writes the students after the room: three blanks on the managers' pages, one on the teacher's", () => {
    const record = { classRoomName: '301教室', stuNum: 12 };
    expect(teacherRecordTexts(record).classRoom).toBe('301教室   (12人)');
    expect(feeRecordTexts(record, '   (').classRoom).toBe('301教室   (12人)');
    expect(feeRecordTexts(record, ' (').classRoom).toBe('301教室 (12人)');
    expect(feeRecordTexts({ stuNum: 3 }, ' (').classRoom).toBe('无教室信息 (3人)');
  });

  it('an unsigned record keeps its address; the shared row shows 无上课签到地址 for it', () => {
    expect(teacherRecordTexts({ type: 'unSignIn', addr: '上海市' })).toMatchObject({
      signStatus: '未签到',
      address: '上海市',
    });
  });

  // The amount is cut, not rounded: 20000 / 3 is about 6666.67 fen and shows 66.66, where rounding
  // would give 66.67. The 29 fen case guards the cut against floating point, since 0.29 * 100 is
  // slightly below 29. A numeric text counts as a number and a missing fee as 0.
  it.each<[unknown, string]>([
    [12345, '￥123.45'],
    [10, '￥0.10'],
    [29, '￥0.29'],
    [undefined, '￥0.00'],
    ['4999', '￥49.99'],
    [20000 / 3, '￥66.66'],
  ])('a fee of %s fen shows %s', (courseFee, money) => {
    expect(feeRecordTexts({ courseFee }, '   (').money).toBe(money);
  });

  it('a sign-in row shows no amount', () => {
    // The key itself must be absent, even though the record has a fee; `money` is added by
    // `feeRecordTexts` alone.
    expect(teacherRecordTexts({ courseFee: 100 })).not.toHaveProperty('money');
  });
});
