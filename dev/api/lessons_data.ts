/**
 * The lessons of the data set, with their teachers and students. Every lesson list of the API (the
 * course card, the teacher's day, week and to-do lists, the timetable) reads these same lessons.
 *
 * Today's lessons sit around `now`, squeezed into today's date near midnight; the other lessons fall
 * on most days of last month, this month and next month, at fixed local hours.
 */
import {
  addDays,
  addHours,
  addMonths,
  differenceInCalendarDays,
  endOfMonth,
  startOfDay,
  startOfMonth,
} from 'date-fns';
import { commentSeed } from './comments_data';
import { seededRandom } from './seeded_random';

export type OngoingState = 'notStarted' | 'countDown' | 'ongoing' | 'finished';
export type CommitState = 'waitCommit' | 'committed' | 'waitCorrect' | 'completed';

export interface FixturePerson {
  readonly _id: string;
  readonly name: string;
  /** Absent for a person without a picture. */
  readonly avatar?: string;
  readonly phone: string;
}

export interface FixtureTeacher extends FixturePerson {
  /** The request token that names this teacher to the fixture API. */
  readonly token: string;
}

export interface FixtureStudent extends FixturePerson {
  /** "temp" marks a trial student. */
  readonly type: 'formal' | 'temp';
}

export interface FixtureContentItem {
  readonly type: 'text' | 'img' | 'video' | 'voice';
  readonly content: string;
  readonly cover: string;
  readonly totalTime: number;
  readonly width: number;
  readonly height: number;
}

export interface FixtureComment {
  readonly commentId: string;
  teacherId: string;
  date: number;
  /** The JSON text of a content item list. */
  content: string;
  stickerNum: number;
}

export interface LessonTeacher {
  readonly _id: string;
  /** "signIn", "unSignIn" or, for a teacher on leave, "dayOff". */
  signState: string;
  /** "dayOff" marks a teacher on leave. */
  type: string;
  /** Fen; absent when none was set. */
  courseFee?: number;
  signIn?: { addr: unknown; longitude: unknown; latitude: unknown; time: number };
  /** A teacher who assists: he reads the lesson's homework but neither edits nor corrects it. */
  readonly homeworkReadOnly?: true;
}

export interface LessonStudent {
  readonly _id: string;
  signState: string;
  usedHour: number;
  comment: FixtureComment | null;
  /** The comment list leaves out this student's `isCommented` (an older record). */
  readonly commentFlagMissing?: boolean;
  /** "" while the lesson has no homework. */
  commitState: CommitState | '';
  submission?: { content: string; date: number };
  correction?: { content: string; date: number };
}

export interface LessonHomework {
  readonly homeworkId: string;
  readonly teacherId: string;
  content: string;
  readonly date: number;
}

export interface Lesson {
  readonly _id: string;
  readonly classId: string;
  readonly className: string;
  readonly school: string;
  readonly schoolName: string;
  /** Absent for a lesson without a classroom. */
  readonly classRoomInfo?: string;
  readonly ongoingState: OngoingState;
  readonly startTime: number;
  readonly endTime: number;
  readonly reduceCourseHours: number;
  /** False while no student sign-in has been taken for the lesson. */
  stuSignInFlag: boolean;
  readonly teachers: LessonTeacher[];
  /** Formal and trial students, in the server's order. */
  readonly students: LessonStudent[];
  homework: LessonHomework | null;
}

export interface LessonsData {
  readonly teachers: FixtureTeacher[];
  readonly students: FixtureStudent[];
  readonly lessons: Lesson[];
}

/** The teacher that a request without a known token acts as. */
export const DEFAULT_TEACHER_ID = 't-wang';

/** Picture `n` of the six that scripts/draw_avatar_images.mjs draws, as the development server serves it. */
const avatarUrl = (n: number) => `/__fixture/media/avatar_${(n % 6) + 1}.png`;

const TEACHERS: FixtureTeacher[] = [
  { _id: 't-wang', name: '王老师', avatar: avatarUrl(0), phone: '+86 138-0013-8000', token: 'tok-wang' },
  { _id: 't-li', name: '李老师', avatar: avatarUrl(1), phone: '13900139000', token: 'tok-li' },
  { _id: 't-zhao', name: '赵老师', phone: '137 0013 7000', token: 'tok-zhao' },
  { _id: 't-chen', name: '陈老师', avatar: avatarUrl(2), phone: '13600136000', token: 'tok-chen' },
];

const STUDENT_NAMES = [
  '张小明',
  '李思雨',
  '王子涵',
  '赵一诺',
  '陈浩然',
  '刘欣怡',
  '杨梓轩',
  '黄雨桐',
  '周家豪',
  '吴诗琪',
  '徐明哲',
  '孙可馨',
  '马天佑',
  '朱若曦',
  '胡一鸣',
  '林安然',
];

/** s01 … s12 are formal students, s13 … s16 trial students; every third has no picture. */
const STUDENTS: FixtureStudent[] = STUDENT_NAMES.map((name, i) => {
  const id = `s${String(i + 1).padStart(2, '0')}`;
  return {
    _id: id,
    name,
    ...(i % 3 === 2 ? {} : { avatar: avatarUrl(i + 3) }),
    phone: `1580000${String(1000 + i)}`,
    type: i < 12 ? 'formal' : 'temp',
  };
});

const CLASSES = [
  {
    classId: 'k-piano',
    className: '钢琴启蒙班',
    school: 'sch-1',
    schoolName: '听澜艺术学校（总校）',
    room: '301教室',
  },
  {
    classId: 'k-art',
    className: '少儿美术班',
    school: 'sch-1',
    schoolName: '听澜艺术学校（总校）',
    room: '205画室',
  },
  {
    classId: 'k-dance',
    className: '拉丁舞提高班',
    school: 'sch-2',
    schoolName: '听澜艺术学校（东区）',
    room: '舞蹈厅A',
  },
];

export function textContent(text: string): string {
  const item: FixtureContentItem = {
    type: 'text',
    content: text,
    cover: '',
    totalTime: 0,
    width: 0,
    height: 0,
  };
  return JSON.stringify([item]);
}

interface StudentSeed {
  id: string;
  sign: string;
  hours?: number;
  commented?: boolean;
  commit?: CommitState;
  flagMissing?: boolean;
}

interface LessonSeed {
  id: string;
  cls: number;
  state: OngoingState;
  start: number;
  minutes: number;
  noRoom?: boolean;
  stuSignInFlag?: boolean;
  teachers: Array<{ id: string; sign: string; fee?: number }>;
  students: StudentSeed[];
  homework?: boolean;
}

function buildLesson(seed: LessonSeed, now: number): Lesson {
  const cls = CLASSES[seed.cls];
  const homework = seed.homework
    ? {
        homeworkId: `hw-${seed.id}`,
        teacherId: seed.teachers[0]?.id ?? DEFAULT_TEACHER_ID,
        content: textContent(`${cls.className}课后练习：复习本节内容。`),
        date: seed.start + seed.minutes * 60_000,
      }
    : null;
  return {
    _id: seed.id,
    classId: cls.classId,
    className: cls.className,
    school: cls.school,
    schoolName: cls.schoolName,
    ...(seed.noRoom ? {} : { classRoomInfo: cls.room }),
    ongoingState: seed.state,
    startTime: seed.start,
    endTime: seed.start + seed.minutes * 60_000,
    reduceCourseHours: 2,
    stuSignInFlag: seed.stuSignInFlag ?? (seed.state === 'ongoing' || seed.state === 'finished'),
    teachers: seed.teachers.map((t) => ({
      _id: t.id,
      signState: t.sign,
      type: t.sign === 'dayOff' ? 'dayOff' : 'normal',
      ...(t.fee === undefined ? {} : { courseFee: t.fee }),
    })),
    students: seed.students.map((s, i) => {
      const commitState: CommitState | '' = homework ? (s.commit ?? 'waitCommit') : '';
      const submitted =
        commitState === 'committed' || commitState === 'waitCorrect' || commitState === 'completed';
      return {
        _id: s.id,
        signState: s.sign,
        usedHour: s.hours ?? 2,
        comment: s.commented
          ? {
              commentId: `cm-${seed.id}-${s.id}`,
              teacherId: seed.teachers[0]?.id ?? DEFAULT_TEACHER_ID,
              date: Math.min(now, seed.start + seed.minutes * 60_000 + 600_000),
              ...commentSeed(seed.id, s.id, i),
            }
          : null,
        ...(s.flagMissing ? { commentFlagMissing: true } : {}),
        commitState,
        ...(submitted ? { submission: { content: textContent('已完成练习。'), date: seed.start } } : {}),
        ...(commitState === 'completed'
          ? { correction: { content: textContent('完成得很好。'), date: now } }
          : {}),
      };
    }),
    homework,
  };
}

const M = 60_000;
const H = 60 * M;

/**
 * Where today's lessons start, so that all of them lie on today's date at any hour. A lesson before
 * now starts that long ago, but not before midnight: in the first hours of a day the finished ones
 * start at midnight and may end after now (their state is the data's, as a real server's is). A
 * lesson after now starts that much later, but within its share of the time left until midnight,
 * so the countdown lesson still lies ahead of now and before the upcoming one late in the evening.
 */
function todayStarts(now: number) {
  const midnight = startOfDay(now).getTime();
  const nextMidnight = startOfDay(addDays(now, 1)).getTime();
  const ago = (ms: number) => Math.max(midnight, now - ms);
  const ahead = (ms: number, share: number) => now + Math.min(ms, Math.floor((nextMidnight - now) * share));
  return {
    finished: ago(3 * H),
    finishedUnsigned: ago(5 * H),
    noStudents: ago(2 * H),
    ongoing: ago(30 * M),
    countDown: ahead(10 * M, 1 / 3),
    notStarted: ahead(3 * H, 2 / 3),
  };
}

/** Today's lessons: one for every case the lesson views tell apart. */
function todaySeeds(now: number): LessonSeed[] {
  const at = todayStarts(now);
  const mixed: StudentSeed[] = [
    { id: 's01', sign: 'signIn', hours: 2, commented: true, commit: 'completed' },
    { id: 's02', sign: 'signIn', hours: 2, commented: false, commit: 'waitCorrect' },
    { id: 's03', sign: 'unSignIn', hours: 0, commented: false, commit: 'waitCommit' },
    { id: 's04', sign: 'dayOff', hours: 0, commented: true, commit: 'committed' },
    { id: 's05', sign: 'signIn', hours: 3, commented: false, flagMissing: true },
    { id: 's06', sign: 'signIn', commented: true, commit: 'completed' },
    { id: 's07', sign: 'unSignIn', hours: 0 },
    { id: 's08', sign: 'signIn' },
    { id: 's09', sign: 'signIn', commit: 'waitCorrect' },
    { id: 's13', sign: 'signIn', hours: 0, commented: true, commit: 'committed' },
    { id: 's14', sign: 'unSignIn', hours: 0 },
  ];
  return [
    {
      id: 'c-today-finished',
      cls: 0,
      state: 'finished',
      start: at.finished,
      minutes: 90,
      teachers: [
        { id: 't-wang', sign: 'signIn', fee: 12345 },
        { id: 't-li', sign: 'unSignIn' },
      ],
      students: mixed,
      homework: true,
    },
    {
      id: 'c-today-finished-unsigned',
      cls: 1,
      state: 'finished',
      start: at.finishedUnsigned,
      minutes: 60,
      teachers: [
        { id: 't-wang', sign: 'unSignIn', fee: 5 },
        { id: 't-li', sign: 'signIn', fee: 8000 },
      ],
      students: ['s13', 's14', 's15', 's16', 's12'].map((id, i) => ({
        id,
        sign: i === 4 ? 'dayOff' : 'signIn',
        hours: 1,
      })),
    },
    {
      id: 'c-today-ongoing',
      cls: 2,
      state: 'ongoing',
      start: at.ongoing,
      minutes: 90,
      teachers: [
        { id: 't-wang', sign: 'unSignIn', fee: 10000 },
        { id: 't-zhao', sign: 'dayOff' },
      ],
      students: ['s01', 's02', 's03', 's04'].map((id) => ({ id, sign: 'signIn' })),
    },
    {
      id: 'c-today-countdown',
      cls: 0,
      state: 'countDown',
      start: at.countDown,
      minutes: 90,
      stuSignInFlag: false,
      teachers: [{ id: 't-wang', sign: 'unSignIn' }],
      students: ['s05', 's06', 's07'].map((id) => ({ id, sign: 'unSignIn', hours: 0 })),
    },
    {
      id: 'c-today-notstarted',
      cls: 1,
      state: 'notStarted',
      start: at.notStarted,
      minutes: 90,
      noRoom: true,
      teachers: [
        { id: 't-wang', sign: 'unSignIn', fee: 6000 },
        { id: 't-chen', sign: 'unSignIn' },
      ],
      students: ['s08', 's09', 's15'].map((id) => ({ id, sign: 'unSignIn', hours: 0 })),
    },
    {
      id: 'c-today-nostudents',
      cls: 2,
      state: 'finished',
      start: at.noStudents,
      minutes: 45,
      teachers: [{ id: 't-wang', sign: 'signIn', fee: 0 }],
      students: [],
    },
  ];
}

/**
 * The days before and after today that the other lessons cover, as offsets from today: all of last
 * month, this month and next month, so a month calendar paged once either way finds lessons.
 */
function seededDayRange(now: number): { first: number; last: number } {
  return {
    first: differenceInCalendarDays(startOfMonth(addMonths(now, -1)), now),
    last: differenceInCalendarDays(endOfMonth(addMonths(now, 1)), now),
  };
}

/**
 * Lessons on the days around today, at 09:00, 14:00 and 19:00 local time. Each day draws from its
 * own random source, so a day some offset from today gets the same lessons on any date.
 */
function otherDaySeeds(now: number): LessonSeed[] {
  const seeds: LessonSeed[] = [
    {
      id: 'c-yesterday-finished',
      cls: 0,
      state: 'finished',
      start: addHours(startOfDay(addDays(now, -1)), 10).getTime(),
      minutes: 90,
      teachers: [{ id: 't-wang', sign: 'unSignIn', fee: 9000 }],
      students: ['s01', 's02', 's03', 's04', 's05'].map((id, i) => ({
        id,
        sign: i === 0 ? 'unSignIn' : 'signIn',
        commented: i % 2 === 0,
        commit: i === 1 ? 'committed' : 'waitCommit',
      })),
      homework: true,
    },
  ];
  const range = seededDayRange(now);
  for (let day = range.first; day <= range.last; day++) {
    if (day === 0 || day === -1 || Math.abs(day) % 3 === 1) continue;
    const random = seededRandom(Math.imul(20200305 + day, 2654435761));
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
    const hours = day % 2 === 0 ? [9, 14] : [19];
    for (const hour of hours) {
      const start = addHours(startOfDay(addDays(now, day)), hour).getTime();
      const past = day < 0;
      const count = 3 + Math.floor(random() * 4);
      const first = Math.floor(random() * 10);
      const ids = Array.from({ length: count }, (_, i) => STUDENTS[(first + i) % STUDENTS.length]._id);
      const main = hour === 19 ? 't-li' : 't-wang';
      seeds.push({
        id: `c-${day < 0 ? 'm' : 'p'}${Math.abs(day)}-${hour}`,
        cls: (Math.abs(day) + hour) % CLASSES.length,
        state: past ? 'finished' : 'notStarted',
        start,
        minutes: 90,
        teachers: [
          { id: main, sign: past ? pick(['signIn', 'signIn', 'unSignIn']) : 'unSignIn', fee: 8000 },
          ...(hour === 14 ? [{ id: 't-chen', sign: past ? 'signIn' : 'unSignIn' }] : []),
        ],
        students: ids.map((id) => ({
          id,
          sign: past ? pick(['signIn', 'signIn', 'unSignIn', 'dayOff']) : 'unSignIn',
          hours: past ? 2 : 0,
          commented: past && random() < 0.5,
          commit: pick(['waitCommit', 'committed', 'waitCorrect', 'completed'] as const),
        })),
        homework: past && random() < 0.5,
      });
    }
  }
  return seeds;
}

export function seedLessons(now: number): LessonsData {
  const seeds = [...todaySeeds(now), ...otherDaySeeds(now)];
  return {
    teachers: TEACHERS.map((t) => ({ ...t })),
    students: STUDENTS.map((s) => ({ ...s })),
    lessons: seeds.map((s) => buildLesson(s, now)).sort((a, b) => a.startTime - b.startTime),
  };
}

/** The sign-in counts of a lesson, as the course card and the course entries give them. */
export function lessonCounts(lesson: Lesson) {
  const teachers = lesson.teachers;
  const students = lesson.students;
  const count = <T extends { signState: string }>(list: T[], test: (s: string) => boolean) =>
    list.filter((p) => test(p.signState)).length;
  return {
    teacherNum: teachers.length,
    teaSignInNum: count(teachers, (s) => s === 'signIn'),
    teaUnsignInNum: count(teachers, (s) => s === 'unSignIn'),
    stuNum: students.length,
    stuSignInNum: count(students, (s) => s === 'signIn'),
    stuUnsignInNum: count(students, (s) => s !== 'signIn' && s !== 'dayOff'),
    stuDayOffNum: count(students, (s) => s === 'dayOff'),
  };
}

/** Whether the teacher has signed in to the lesson. */
export function amISignIn(lesson: Lesson, teacherId: string | null | undefined): boolean {
  return lesson.teachers.some((t) => t._id === teacherId && t.signState === 'signIn');
}

/** One lesson as the teacher's day, week and to-do lists give it. */
export function courseEntry(lesson: Lesson, teacherId: string | null | undefined): Record<string, unknown> {
  const counts = lessonCounts(lesson);
  return {
    _id: lesson._id,
    ongoingState: lesson.ongoingState,
    startTime: lesson.startTime,
    endTime: lesson.endTime,
    schoolName: lesson.schoolName,
    className: lesson.className,
    ...(lesson.classRoomInfo === undefined ? {} : { classRoomName: lesson.classRoomInfo }),
    stuNum: counts.stuNum,
    AmISignIn: amISignIn(lesson, teacherId),
    stuSignInFlag: lesson.stuSignInFlag,
    stuSiginNum: counts.stuSignInNum,
    stuUnsiginNum: counts.stuUnsignInNum,
    stuDayOffNum: counts.stuDayOffNum,
  };
}
