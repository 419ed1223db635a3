/*
 * Checks the seeded lessons and the lesson endpoints by calling routes against a world seeded for
 * a fixed time. The catalog tests look at which cases the seed covers; the rest send a request and
 * read the result back through a card. Handlers change the world's lessons in place, so a test
 * that writes keeps one world for its calls, and each test seeds its own to stay independent of
 * the others.
 */
import { isSameDay } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { callRoute } from '../call_route';
import { FixtureFailure } from '../fixture_types';
import { seedWorld } from '../world';
import { catalog } from './index';

/**
 * Months count from zero, so 2 is March. Built in local time, as `isSameDay` compares in it too,
 * so the split into today and other days doesn't depend on the machine's time zone.
 */
const NOW = new Date(2020, 2, 5, 12, 0).getTime();

/**
 * Only the catalog keys these tests read. `catalog` returns unknown values, so the cast to this
 * type is not checked at run time.
 */
type Catalog = {
  lessons: Array<{
    _id: string;
    ongoingState: string;
    startTime: number;
    homeworkState: string;
    teachers: Array<{ _id: string; AmISignIn: boolean }>;
    students: Array<{ _id: string; type: string; signState: string; isCommented: boolean }>;
  }>;
};

describe('lesson fixtures', () => {
  it('seeds the same data for the same now', () => {
    // Comparing the JSON text also pins the key order, which `toEqual` would ignore.
    expect(JSON.stringify(seedWorld(NOW))).toBe(JSON.stringify(seedWorld(NOW)));
  });

  it('has lessons today in every state, and on other days, with every case the views tell apart', () => {
    const { lessons } = catalog(seedWorld(NOW)) as Catalog;
    const today = lessons.filter((l) => isSameDay(l.startTime, NOW));
    expect(new Set(today.map((l) => l.ongoingState))).toEqual(
      new Set(['notStarted', 'countDown', 'ongoing', 'finished']),
    );
    expect(lessons.length - today.length).toBeGreaterThan(20);
    // One entry for each lesson t-wang teaches, so the set below shows whether he is signed in to
    // some and not to others.
    const wang = lessons.flatMap((l) => l.teachers.filter((t) => t._id === 't-wang'));
    expect(new Set(wang.map((t) => t.AmISignIn))).toEqual(new Set([true, false]));
    const students = lessons.flatMap((l) => l.students);
    // Checked per type: a state found only among formal students would not make up for its lack
    // among trial ones.
    for (const type of ['formal', 'temp'])
      expect(new Set(students.filter((s) => s.type === type).map((s) => s.signState))).toEqual(
        new Set(['signIn', 'unSignIn', 'dayOff']),
      );
    expect(new Set(lessons.map((l) => l.homeworkState))).toEqual(new Set(['exists', 'none']));
    expect(new Set(students.map((s) => s.isCommented))).toEqual(new Set([true, false]));
  });

  it('a check-in signs in the teacher of the token; the card then says AmISignIn', () => {
    const world = seedWorld(NOW);
    // A function, not a value, so that each call loads the card afresh and sees the check-in made
    // in between.
    const card = () =>
      callRoute(world, 'GET', 'v13/courseSchema/detailV13?courseId=c-today-ongoing&teacherId=t-wang');
    expect(card().AmISignIn).toBe(false);
    callRoute(world, 'POST', 'teacherSignIn/create', {
      courseId: 'c-today-ongoing',
      addr: '北京',
      longitude: '116.3',
      latitude: '39.9',
    });
    expect(card().AmISignIn).toBe(true);
    expect(card().teaSignInNum).toBe(1);
    // This token belongs to a teacher who is not in the lesson. An unknown token would fall back
    // to the default teacher instead.
    expect(() =>
      callRoute(world, 'POST', 'teacherSignIn/create', { courseId: 'c-today-ongoing' }, 'tok-chen'),
    ).toThrow(FixtureFailure);
  });

  it('a changed sign-in record shows on the next load', () => {
    const world = seedWorld(NOW);
    callRoute(
      world,
      'GET',
      'v13/courseSchema/modifyTeacherSignInRecord?courseId=c-today-finished&roleId=t-li&type=dayOff&courseFee=1999',
    );
    callRoute(
      world,
      'GET',
      'v13/courseSchema/modifyStudentSignInRecord?courseId=c-today-finished&studentId=s03&type=signIn&usedHours=4',
    );
    const teacher = callRoute(
      world,
      'GET',
      'v13/courseSchema/teacherCardInCourseV13?courseId=c-today-finished&roleId=t-li',
    );
    expect(teacher.teacherInfo).toMatchObject({ signState: 'dayOff', courseFee: 1999 });
    const student = callRoute(
      world,
      'GET',
      'v13/courseSchema/stuCardInCourseV13?courseId=c-today-finished&studentId=s03',
    );
    expect(student.studentInfo).toMatchObject({ signState: 'signIn', usedHours: 4 });
    const card = callRoute(world, 'GET', 'v13/courseSchema/detailV13?courseId=c-today-finished');
    const li = (card.teachers as Array<Record<string, unknown>>).find((t) => t._id === 't-li');
    // Only signState was sent, as `type`; the entry's own `type` is derived from it by the
    // handler, and dayOff gives dayOff.
    expect(li).toMatchObject({ signState: 'dayOff', type: 'dayOff', courseFee: 1999 });
  });

  it.each([
    ['v13/courseSchema/detailV13?courseId=nope', '课程不存在'],
    [
      'v13/courseSchema/modifyStudentSignInRecord?courseId=c-today-finished&studentId=s03&type=late&usedHours=1',
      '签到类型错误:late',
    ],
    [
      'v13/courseSchema/modifyTeacherSignInRecord?courseId=c-today-finished&roleId=t-li&type=signIn&courseFee=1.5',
      '参数courseFee不是整数',
    ],
  ])('refuses %s', (path, msg) => {
    // A text given to `toThrow` matches as a part of the message.
    expect(() => callRoute(seedWorld(NOW), 'GET', path)).toThrow(msg);
  });

  it('the course card carries its keys in the documented order and splits formal and trial students', () => {
    const card = callRoute(seedWorld(NOW), 'GET', 'v13/courseSchema/detailV13?courseId=c-today-finished');
    expect(Object.keys(card).slice(0, 6)).toEqual([
      '_id',
      'classId',
      'className',
      'school',
      'schoolName',
      'classRoomInfo',
    ]);
    expect((card.formalStus as unknown[]).length).toBe(9);
    // `every` also holds for an empty list, so this checks the split but not that the lesson has
    // trial students.
    expect((card.tmpStus as Array<{ type: string }>).every((s) => s.type === 'temp')).toBe(true);
  });
});
