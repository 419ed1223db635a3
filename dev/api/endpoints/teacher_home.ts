/**
 * The teacher workbench endpoints: a teacher's lessons of a day, of a week and of the to-do list,
 * the day statistics, the month markers, the console figures and the unread count. They read the
 * lessons of the data set, so a check-in shows in the next answer.
 */
import { addDays, getDaysInMonth, isSameMonth, startOfDay, startOfMonth } from 'date-fns';
import { FixtureFailure, type FixtureRequest, type FixtureRoute } from '../fixture_types';
import { courseEntry, type Lesson } from '../lessons_data';
import { bad, required } from '../request_checks';
import type { World } from '../world';
import { requestTeacherId } from './lessons';

/** Unread messages by teacher; a teacher not listed has none. */
const UNREAD: Readonly<Record<string, number>> = { 't-wang': 3, 't-zhao': 12 };

/** How far back a finished lesson still waits for its sign-in or comments. */
const TODO_DAYS = 7;

/**
 * Names the answer group for each lesson state. Typed by the state union, so a new state will not
 * compile until it is given a group.
 */
const GROUP_OF: Record<Lesson['ongoingState'], 'ongoing' | 'countDown' | 'unstart' | 'finished'> = {
  ongoing: 'ongoing',
  countDown: 'countDown',
  notStarted: 'unstart',
  finished: 'finished',
};

/** A "yyyy-MM-dd" query value as that local day. */
function dayParam(request: FixtureRequest, key: string): Date {
  const text = required(request, key);
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const day = match && new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // `Date` rolls impossible days over instead of failing: `2020-02-31` becomes 2 March, whose
  // month no longer matches the text, so it is refused. Month 13 and day 00 are caught the same
  // way.
  if (!day || day.getMonth() !== Number(match[2]) - 1) bad(`参数${key}格式错误:${text}`);
  return day;
}

/**
 * Tells whether the caller wants just a count (`number`) or the lessons themselves (`element`);
 * any other value is refused.
 */
function typeParam(request: FixtureRequest): 'number' | 'element' {
  const type = required(request, 'type');
  if (type !== 'number' && type !== 'element') bad(`参数type错误:${type}`);
  return type;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Built from local date parts; going through `toISOString` would use UTC and could name the
 * neighbouring day.
 */
function dayText(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

function teachesIn(lesson: Lesson, teacherId: string): boolean {
  return lesson.teachers.some((t) => t._id === teacherId);
}

/**
 * The teacher's lessons that start on that local day, in the order of `world.lessons`. The end is
 * exclusive, so a lesson at midnight belongs to the day it opens and not to both. `addDays` moves
 * by calendar day, which stays right when a clock change makes a day 23 or 25 hours long.
 */
function lessonsOn(world: World, teacherId: string, day: Date): Lesson[] {
  const from = startOfDay(day).getTime();
  const to = addDays(startOfDay(day), 1).getTime();
  return world.lessons.filter((l) => teachesIn(l, teacherId) && l.startTime >= from && l.startTime < to);
}

/**
 * Sorts lessons into the four groups by state. All four keys are present even when empty, so a
 * caller can read any group without a check.
 */
function dayGroups(lessons: Lesson[], teacherId: string): Record<string, unknown[]> {
  const groups: Record<string, unknown[]> = { ongoing: [], countDown: [], unstart: [], finished: [] };
  for (const lesson of lessons) groups[GROUP_OF[lesson.ongoingState]].push(courseEntry(lesson, teacherId));
  return groups;
}

/**
 * The Monday of the week that a label names. A label is the year and floor((dayOfYear − d + 10) / 7)
 * of a day of the week (d counts from Sunday 1), so its Monday has a day of year within 7W − 8 … 7W − 2.
 */
export function mondayOfWeekLabel(label: string): Date {
  const match = /^(\d{4})-(\d{1,2})$/.exec(label);
  if (!match) bad(`参数week格式错误:${label}`);
  const year = Number(match[1]);
  const week = Number(match[2]);
  // Week 0 passes on purpose of the label rule: the first days of a year can fall in it, as with
  // `2021-0`.
  if (week > 53) bad(`参数week格式错误:${label}`);
  // Adding 7W − 9 days to 1 January lands on day of year 7W − 8, the earliest the Monday can be.
  // For `2026-50` that is 341 days on, Tuesday 8 December, and the Monday is found at the last
  // step, 14 December.
  const first = addDays(new Date(year, 0, 1), 7 * week - 9);
  // Seven days in a row hold exactly one Monday, so the search has a single possible result.
  for (let i = 0; i < 7; i++) {
    const day = addDays(first, i);
    if (day.getDay() === 1) return day;
  }
  return first;
}

/**
 * Finished lessons of the last seven days that still need something from this teacher: their own
 * sign-in, or a comment for a student who attended.
 */
function todoLessons(world: World, teacherId: string): Lesson[] {
  const since = addDays(startOfDay(world.now), 1 - TODO_DAYS).getTime();
  return world.lessons.filter((l) => {
    if (!teachesIn(l, teacherId) || l.ongoingState !== 'finished' || l.startTime < since) return false;
    const mine = l.teachers.find((t) => t._id === teacherId);
    // Students who did not sign in are passed over, so a missing comment for them does not keep
    // the lesson on the list.
    const waitingComment = l.students.some((s) => s.signState === 'signIn' && s.comment === null);
    return mine?.signState !== 'signIn' || waitingComment;
  });
}

function teacherIdParam(world: World, request: FixtureRequest): string {
  const id = required(request, 'teacherId');
  // Thrown directly because it carries its own code, 1004, where the failures raised through `bad`
  // are expected with 1001.
  if (!world.teachers.some((t) => t._id === id)) throw new FixtureFailure(1004, '老师不存在');
  return id;
}

export const teacherHomeRoutes: ReadonlyArray<FixtureRoute<World>> = [
  {
    method: 'GET',
    path: 'v14/teacher/dayCourses',
    handle: (request, world) => {
      const teacherId = requestTeacherId(world, request);
      const lessons = lessonsOn(world, teacherId, dayParam(request, 'courseDate'));
      // The total is taken from the same list that is grouped, so it equals the sum of the four
      // groups.
      return { totalNum: lessons.length, ...dayGroups(lessons, teacherId) };
    },
  },
  {
    method: 'GET',
    path: 'v14/teacher/weekCourses',
    handle: (request, world) => {
      const teacherId = requestTeacherId(world, request);
      const monday = mondayOfWeekLabel(required(request, 'week'));
      const type = typeParam(request);
      const days = Array.from({ length: 7 }, (_, i) => addDays(monday, i));
      const lessons = days.map((day) => lessonsOn(world, teacherId, day));
      const totalNum = lessons.reduce((sum, list) => sum + list.length, 0);
      // Returns before any lesson is turned into an entry; the count needs none of them.
      if (type === 'number') return { totalNum };
      const answer: Record<string, unknown> = { totalNum };
      days.forEach((day, i) => {
        // Keys run from "1" for Monday to "7" for Sunday, one more than the array index.
        answer[String(i + 1)] = { date: dayText(day), courses: dayGroups(lessons[i], teacherId) };
      });
      return answer;
    },
  },
  {
    method: 'GET',
    path: 'teacher/teacherConsole',
    handle: (request, world) => {
      // The console takes its teacher from the query, unlike the other routes here, which use
      // `requestTeacherId`.
      const teacherId = teacherIdParam(world, request);
      const mine = world.lessons.filter((l) => teachesIn(l, teacherId));
      // Adds this teacher's own fee from each finished lesson that started in the month of
      // `world.now`. A lesson without a `courseFee` for the teacher adds 0.
      const monthFee = mine
        .filter((l) => l.ongoingState === 'finished' && isSameMonth(l.startTime, world.now))
        .reduce((sum, l) => sum + (l.teachers.find((t) => t._id === teacherId)?.courseFee ?? 0), 0);
      // Schools are counted once each however many lessons they have, and a lesson now under way
      // still counts as remaining.
      return {
        joinSchoolNum: new Set(mine.map((l) => l.school)).size,
        restCourseNum: mine.filter((l) => l.ongoingState !== 'finished').length,
        monthFee,
      };
    },
  },
  {
    method: 'GET',
    path: 'v14/teacher/todoListTeacher',
    handle: (request, world) => {
      const teacherId = requestTeacherId(world, request);
      const lessons = todoLessons(world, teacherId);
      return typeParam(request) === 'number' ? { number: lessons.length } : dayGroups(lessons, teacherId);
    },
  },
  {
    method: 'GET',
    path: 'notifyMsg/unreadNum',
    handle: (request, world) => ({ unreadNum: UNREAD[requestTeacherId(world, request)] ?? 0 }),
  },
  {
    method: 'GET',
    path: 'v14/teacher/teachManagerStatis',
    handle: (request, world) => {
      const teacherId = requestTeacherId(world, request);
      const lessons = lessonsOn(world, teacherId, dayParam(request, 'courseDate'));
      // The two sign-in figures have different units: a lesson where the teacher and three
      // students signed in adds 1 to `amISigninNum` and 3 to `stuSiginNum`.
      return {
        total: lessons.length,
        amISigninNum: lessons.filter((l) =>
          l.teachers.some((t) => t._id === teacherId && t.signState === 'signIn'),
        ).length,
        stuSiginNum: lessons.reduce(
          (sum, l) => sum + l.students.filter((s) => s.signState === 'signIn').length,
          0,
        ),
      };
    },
  },
  {
    method: 'GET',
    path: 'v14/teacher/blueDot',
    handle: (request, world) => {
      const teacherId = requestTeacherId(world, request);
      // Any day of the month gives the same answer, since counting starts from its first day.
      const first = startOfMonth(dayParam(request, 'date'));
      // Index i is day i + 1, and a day without lessons gives 0, so the array is as long as the
      // month.
      return Array.from(
        { length: getDaysInMonth(first) },
        (_, i) => lessonsOn(world, teacherId, addDays(first, i)).length,
      );
    },
  },
];
