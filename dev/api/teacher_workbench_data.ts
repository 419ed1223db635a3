/**
 * Lessons that the timetable's dots need besides the shared seed: 李老师 (token "tok-li") gets a
 * second lesson on two coming days, so her month shows every dot colour: grey before today, white
 * on the selected day, red on a coming day with two lessons or more, blue on one with one lesson.
 * A reset may also fill 王老师's current week with many lessons, for long lists.
 */
import { addDays, addHours, addMinutes, startOfDay, startOfWeek } from 'date-fns';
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

/** The most lessons a reset may add to the week: enough for the longest list worth measuring. */
export const MAX_WEEK_LESSONS = 5000;

const WEEK_TEACHER = 't-wang';
const WEEK_STUDENTS = ['s01', 's02', 's03', 's04'];
const WEEK_CLASSES = [
  { classId: 'k-piano', className: '钢琴启蒙班', schoolName: '听澜艺术学校（总校）', room: '301教室' },
  { classId: 'k-art', className: '少儿美术班', schoolName: '听澜艺术学校（总校）', room: '205画室' },
  { classId: 'k-dance', className: '拉丁舞提高班', schoolName: '听澜艺术学校（东区）', room: '舞蹈厅A' },
] as const;
const LESSON_MS = 90 * 60_000;
const COUNTDOWN_MS = 30 * 60_000;

/** A lesson's state by the clock: finished, going on, starting within half an hour, or later. */
function stateAt(start: number, now: number): Lesson['ongoingState'] {
  if (start + LESSON_MS <= now) return 'finished';
  if (start <= now) return 'ongoing';
  return start - now <= COUNTDOWN_MS ? 'countDown' : 'notStarted';
}

/**
 * `count` more lessons of 王老师 spread over the week of `now` (Monday to Sunday, one day after the
 * other in turn, every ten minutes from 07:00 of each day), each in the state its time gives it: so
 * the week view, today's list and the to-do list grow as long as a test of their speed needs.
 */
export function withWeekLessons<T extends LessonsData>(data: T, now: number, count: number): T {
  const monday = startOfWeek(now, { weekStartsOn: 1 });
  const extra = Array.from({ length: count }, (_, k): Lesson => {
    const slot = Math.floor(k / 7);
    const start = addMinutes(addHours(addDays(monday, k % 7), 7), (slot % 96) * 10).getTime();
    const state = stateAt(start, now);
    const past = state === 'finished';
    const cls = WEEK_CLASSES[k % WEEK_CLASSES.length];
    return {
      _id: `c-week-${k}`,
      classId: cls.classId,
      className: cls.className,
      school: 'sch-1',
      schoolName: cls.schoolName,
      ...(k % 5 === 4 ? {} : { classRoomInfo: cls.room }),
      ongoingState: state,
      startTime: start,
      endTime: start + LESSON_MS,
      reduceCourseHours: 2,
      stuSignInFlag: past || state === 'ongoing',
      teachers: [{ _id: WEEK_TEACHER, signState: past && k % 3 ? 'signIn' : 'unSignIn', type: 'normal' }],
      students: WEEK_STUDENTS.map((s, i) => ({
        _id: s,
        signState: past && (k + i) % 4 ? 'signIn' : 'unSignIn',
        usedHour: past ? 2 : 0,
        comment: null,
        commitState: '',
      })),
      homework: null,
    };
  });
  return { ...data, lessons: [...data.lessons, ...extra].sort((a, b) => a.startTime - b.startTime) };
}
