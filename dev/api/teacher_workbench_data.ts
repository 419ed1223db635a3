/**
 * Lessons that the timetable's dots need besides the shared seed: 李老师 (token "tok-li") gets a
 * second lesson on two coming days, so her month shows every dot colour: grey before today, white
 * on the selected day, red on a coming day with two lessons or more, blue on one with one lesson.
 */
import { addDays, addHours, startOfDay } from 'date-fns';
import type { Lesson, LessonsData } from './lessons_data';

const TEACHER = 't-li';
const STUDENTS = ['s02', 's05', 's08', 's11'];

function comingLesson(id: string, start: number): Lesson {
  return {
    _id: id,
    classId: 'k-art',
    className: '少儿美术班',
    school: 'sch-1',
    schoolName: '听澜艺术学校（总校）',
    classRoomInfo: '205画室',
    ongoingState: 'notStarted',
    startTime: start,
    endTime: start + 90 * 60_000,
    reduceCourseHours: 2,
    stuSignInFlag: false,
    teachers: [{ _id: TEACHER, signState: 'unSignIn', type: 'normal', courseFee: 8000 }],
    students: STUDENTS.map((s) => ({
      _id: s,
      signState: 'unSignIn',
      usedHour: 0,
      comment: null,
      commitState: '',
    })),
    homework: null,
  };
}

/** The seed with 李老师's extra lessons, in start order like the rest. */
export function withWorkbenchLessons<T extends LessonsData>(data: T, now: number): T {
  const at = (day: number, hour: number) => addHours(startOfDay(addDays(now, day)), hour).getTime();
  const extra = [
    comingLesson('c-li-p2-10', at(2, 10)),
    comingLesson('c-li-p2-16', at(2, 16)),
    comingLesson('c-li-p3-10', at(3, 10)),
  ];
  return { ...data, lessons: [...data.lessons, ...extra].sort((a, b) => a.startTime - b.startTime) };
}
