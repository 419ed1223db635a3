/*
 * Asks the attendance endpoints for one class, person and month at a time and checks the answers
 * against the rules of the seed. The requests go through callRoute to the route table, on one
 * world seeded for midday on 18 March 2020, so the months with lessons run from December 2019 to
 * March 2020. Two helpers unwrap the single month set of a student's records and of a teacher's
 * fees.
 */
import { addMonths } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { fenMoneyText } from '../../../src/ui/manager/util/common_util';
import { ATTENDANCE_IDS, monthOf, PAST_MONTHS, seedAttendance } from '../attendance_data';
import { callRoute } from '../call_route';
import { FixtureFailure } from '../fixture_types';
import { seedWorld } from '../world';

// Wednesday 18 March 2020, 12:00: the piano class has met five times this month.
const NOW = new Date(2020, 2, 18, 12, 0).getTime();
/**
 * The tests can share this world because they send GET requests whose handlers read it and change
 * nothing.
 */
const world = seedWorld(NOW);
const { piano, art, pianoTeacher, artTeacher, student } = ATTENDANCE_IDS;

type Json = Record<string, unknown> & { monthsData?: Json[]; signInList?: Json[] };

const call = (pathAndQuery: string): unknown => callRoute(world, 'GET', pathAndQuery);

const studentSet = (month: string, classId = piano, studentId = student) =>
  (call(`student/signInListV12?classId=${classId}&studentId=${studentId}&months=${month}`) as Json)
    .monthsData?.[0] as Json;
/**
 * The defaults ask as the manager does; path and key change together for the teacher's own
 * request, since that one reads `teacherId` and not `roleId`.
 */
const feeSet = (
  month: string,
  path = 'teacher/courseFeeDetailV12',
  key = 'roleId',
  teacherId = pianoTeacher,
) => (call(`${path}?classId=${piano}&${key}=${teacherId}&months=${month}`) as Json[])[0];

describe('month attendance fixtures', () => {
  it('gives every month from three before this one records with sign-ins, absences and leave', () => {
    for (let m = -PAST_MONTHS; m <= 0; m++) {
      const month = monthOf(addMonths(NOW, m));
      const set = studentSet(month);
      expect(set.month).toBe(month);
      const types = new Set(set.signInList?.map((r) => r.type));
      expect([...types].sort(), month).toEqual(['dayOff', 'signIn', 'unSignIn']);
      expect(set.signInedNum).toBe(set.signInList?.filter((r) => r.type === 'signIn').length);
    }
  });

  it('names the first month of the class for a month before it, and gives a later month no records', () => {
    // Two months before the first one: October 2019 is asked for and December 2019 comes back.
    const before = monthOf(addMonths(NOW, -PAST_MONTHS - 2));
    expect(studentSet(before).month).toBe(monthOf(addMonths(NOW, -PAST_MONTHS)));
    expect(feeSet(before).month).toBe(monthOf(addMonths(NOW, -PAST_MONTHS)));
    const later = studentSet('2020-04');
    expect([later.month, later.signInList, later.signInedNum]).toEqual(['2020-04', [], 0]);
  });

  it('counts only the lessons held so far in the statistics of the current month', () => {
    const set = studentSet('2020-03');
    const statistics = call(
      `student/stuClassSignInStatisAdmin?classId=${piano}&studentId=${student}&month=2020-03`,
    ) as Json;
    // The record list holds the month's eight lessons, later ones included. The statistics stop at
    // noon on the 18th, after the lessons of the 2nd, 5th, 9th, 12th and 16th: four signed and one
    // on leave for this student.
    expect(set.signInList).toHaveLength(8);
    expect(
      Number(statistics.signInedNum) + Number(statistics.unsignInedNum) + Number(statistics.dayOffNum),
    ).toBe(5);
    expect(statistics.schoolName).toBe('听澜艺术学校（总校）');
  });

  it('has fees whose total is cut, not rounded, and an unsigned lesson with an address', () => {
    const set = feeSet('2020-02');
    const fees = (set.signInList as Json[]).map((r) => r.courseFee);
    expect(fees).toEqual(expect.arrayContaining([12345, 10, 29, 20000 / 3, undefined]));
    // The month adds up to 42850.666… fen: 12345 + 10 + 29 + 6666.666…, 0 for the unsigned fifth
    // lesson, then 15000 + 8800, and nothing for the eighth. Rounding would give 428.51.
    expect(fenMoneyText(set.courseFee as number)).toBe('￥428.50');
    expect(set.courseFee).not.toBe(42850);
    expect((set.signInList as Json[]).some((r) => r.type === 'unSignIn' && r.addr)).toBe(true);
  });

  it("answers the teacher's own fee request as the manager's, by teacherId", () => {
    expect(feeSet('2020-02', 'teacher/courseDetailV12', 'teacherId')).toEqual(feeSet('2020-02'));
    const statistics = call(
      `teacher/teaClassSignInStatisTeacher?classId=${piano}&teacherId=${pianoTeacher}&month=2020-02`,
    ) as Json;
    expect(statistics).toMatchObject({ className: '钢琴启蒙班', signInedNum: 7, unsignInedNum: 1 });
  });

  it('gives the art class a record a day, with start times as text', () => {
    const [set] = call(
      `teacher/teaSignInDetailListV12?classId=${art}&roleId=${artTeacher}&months=2020-02`,
    ) as Json[];
    const list = set.signInList as Json[];
    // February 2020 has 29 days and so 29 records; the empty room names checked below are those of
    // the 10th and the 20th.
    expect(list).toHaveLength(29);
    expect(list[0].courseStartTime).toBe('2020-02-01 16:00');
    expect(list.some((r) => r.classRoomName === '')).toBe(true);
  });

  it.each<[string, string]>([
    ['student/signInListV12?classId=&studentId=s01&months=2020-03', '班级不存在'],
    ['student/signInListV12?classId=k-piano&studentId=&months=2020-03', '该学生不在此班级'],
    ['teacher/teaClassSignInStatis?classId=k-piano&roleId=t-li&month=2020-03', '该老师不在此班级'],
    // The records take the month as `months`; a request that names it `month` is refused.
    ['teacher/courseFeeDetailV12?classId=k-piano&roleId=t-wang&month=2020-03', '参数months格式错误:'],
    [
      'teacher/teaClassSignInStatisTeacher?classId=k-piano&teacherId=t-wang&month=2020-3',
      '参数month格式错误:2020-3',
    ],
  ])('refuses %s with "%s"', (path, msg) => {
    // The request is sent twice: the first check reads the message, the second makes sure the
    // error is the fixture's own kind.
    expect(() => call(path)).toThrow(expect.objectContaining({ msg }));
    expect(() => call(path)).toThrow(FixtureFailure);
  });

  it('seeds the same data for the same "now"', () => {
    expect(seedAttendance(NOW)).toEqual(seedAttendance(NOW));
  });
});
