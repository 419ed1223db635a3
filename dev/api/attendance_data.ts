/**
 * The month attendance area of the fixture: two classes with their students and teachers, and their
 * lessons over the three months before the server's "today" and the current one, with sign-ins,
 * absences, leave and fees. Months after the current one have no records; a month before a class's
 * first one is answered with the first one (the server names another month than the one asked).
 */
import { addHours, addMonths, format, getDaysInMonth, startOfMonth } from 'date-fns';

export type StudentSignType = 'signIn' | 'unSignIn' | 'dayOff';
export type TeacherSignType = 'signIn' | 'unSignIn';

export interface AttendanceClass {
  readonly _id: string;
  readonly className: string;
  readonly schoolName: string;
  /** "yyyy-MM": the class's first month with lessons. */
  readonly firstMonth: string;
  readonly teachers: ReadonlyArray<{ readonly _id: string; readonly name: string }>;
  readonly studentIds: readonly string[];
}

export interface AttendanceLesson {
  readonly _id: string;
  readonly classId: string;
  readonly startTime: number;
  /** "yyyy-MM" of the start. */
  readonly month: string;
  /** A few lessons have no room (none, or an empty text). */
  readonly classRoomName: string | null;
  /** The class sends its start times as text ("yyyy-MM-dd HH:mm") instead of milliseconds. */
  readonly textTime: boolean;
  readonly teachers: ReadonlyArray<{
    readonly teacherId: string;
    /** As the student records list it; a substitute may have no name. */
    readonly name: string;
    readonly type: TeacherSignType;
    readonly addr: string | null;
    /** Fen; absent for a lesson the server sends without a fee. */
    readonly courseFee?: number;
  }>;
  readonly students: ReadonlyArray<{
    readonly studentId: string;
    readonly type: StudentSignType;
    readonly usedHours: number;
    readonly addr: string | null;
  }>;
}

export interface AttendanceData {
  readonly classes: readonly AttendanceClass[];
  /** In start order. */
  readonly lessons: readonly AttendanceLesson[];
}

/** The ids and names that tests open the pages with. */
export const ATTENDANCE_IDS = {
  piano: 'k-piano',
  art: 'k-art',
  pianoTeacher: 't-wang',
  pianoAssistant: 't-zhao',
  artTeacher: 't-li',
  student: 's01',
  artStudent: 's05',
} as const;

/** How many months before the current one have lessons. */
export const PAST_MONTHS = 3;

const ADDRESS = '上海市徐汇区漕溪北路88号听澜艺术学校';

/** "yyyy-MM" of a moment. */
export const monthOf = (time: number | Date) => format(time, 'yyyy-MM');

/**
 * The piano teacher's fees, lesson by lesson in a month: 123.45, 0.10 and 0.29 yuan, a third of
 * 200 yuan (66.666… yuan, which is cut to 66.66, never rounded to 66.67), an absent one and more.
 */
const PIANO_FEES: ReadonlyArray<number | undefined> = [
  12345,
  10,
  29,
  20000 / 3,
  9900,
  15000,
  8800,
  undefined,
];

function pianoLesson(start: number, i: number, now: number): AttendanceLesson {
  const held = start <= now;
  const assistant = i % 4 === 1;
  const teacherType: TeacherSignType = held && i % 8 !== 4 ? 'signIn' : 'unSignIn';
  const fee = PIANO_FEES[i % PIANO_FEES.length];
  const teachers: Array<AttendanceLesson['teachers'][number]> = [
    {
      teacherId: ATTENDANCE_IDS.pianoTeacher,
      name: '王老师',
      type: teacherType,
      // An unsigned lesson may still carry an address; the page shows 无上课签到地址 for it.
      addr: held ? ADDRESS : null,
      ...(fee === undefined ? {} : { courseFee: teacherType === 'signIn' ? fee : 0 }),
    },
  ];
  if (assistant)
    teachers.push({
      teacherId: ATTENDANCE_IDS.pianoAssistant,
      name: '赵老师',
      type: held ? 'signIn' : 'unSignIn',
      addr: held ? ADDRESS : null,
      courseFee: held ? 5000 : 0,
    });
  // A substitute the server knows no name of: the student rows leave it out.
  if (i % 8 === 7) teachers.push({ teacherId: 't-sub', name: '', type: 'unSignIn', addr: null });
  const students = ['s01', 's02', 's03'].map((studentId, j) => {
    const k = (i + 2 * j) % 8;
    const type: StudentSignType = !held || k === 6 ? 'unSignIn' : k === 3 ? 'dayOff' : 'signIn';
    return {
      studentId,
      type,
      usedHours: type === 'dayOff' ? 0 : 2,
      // One signed lesson a month without an address.
      addr: type === 'signIn' && !(k === 0 && j === 0) ? ADDRESS : null,
    };
  });
  return {
    _id: `att-piano-${monthOf(start)}-${i}`,
    classId: ATTENDANCE_IDS.piano,
    startTime: start,
    month: monthOf(start),
    classRoomName: i % 8 === 2 ? null : '301教室',
    textTime: false,
    teachers,
    students,
  };
}

function artLesson(start: number, i: number, now: number): AttendanceLesson {
  const held = start <= now;
  const signed = held && i % 9 !== 8;
  return {
    _id: `att-art-${monthOf(start)}-${i}`,
    classId: ATTENDANCE_IDS.art,
    startTime: start,
    month: monthOf(start),
    classRoomName: i % 10 === 9 ? '' : '205画室',
    textTime: true,
    teachers: [
      {
        teacherId: ATTENDANCE_IDS.artTeacher,
        name: '李老师',
        type: signed ? 'signIn' : 'unSignIn',
        addr: signed ? ADDRESS : null,
        courseFee: signed ? 8000 : 0,
      },
    ],
    students: ['s02', 's05'].map((studentId, j) => {
      const type: StudentSignType = !held ? 'unSignIn' : (i + j) % 7 === 5 ? 'dayOff' : 'signIn';
      return {
        studentId,
        type,
        usedHours: type === 'dayOff' ? 0 : 1.5,
        addr: type === 'signIn' ? ADDRESS : null,
      };
    }),
  };
}

/** The piano class meets twice a week (eight lessons a month), the art class every day. */
const PIANO_DAYS = [2, 5, 9, 12, 16, 19, 23, 26];

/** The area's data, seeded around `now`: the same data for the same `now`. */
export function seedAttendance(now: number): AttendanceData {
  const lessons: AttendanceLesson[] = [];
  for (let m = -PAST_MONTHS; m <= 0; m++) {
    const first = startOfMonth(addMonths(now, m));
    PIANO_DAYS.forEach((day, i) => {
      lessons.push(pianoLesson(addHours(first, (day - 1) * 24 + 10).getTime(), i, now));
    });
    for (let d = 0; d < getDaysInMonth(first); d++) {
      lessons.push(artLesson(addHours(first, d * 24 + 16).getTime(), d, now));
    }
  }
  lessons.sort((a, b) => a.startTime - b.startTime);
  const firstMonth = monthOf(addMonths(now, -PAST_MONTHS));
  return {
    classes: [
      {
        _id: ATTENDANCE_IDS.piano,
        className: '钢琴启蒙班',
        schoolName: '听澜艺术学校（总校）',
        firstMonth,
        teachers: [
          { _id: ATTENDANCE_IDS.pianoTeacher, name: '王老师' },
          { _id: ATTENDANCE_IDS.pianoAssistant, name: '赵老师' },
        ],
        studentIds: ['s01', 's02', 's03'],
      },
      {
        _id: ATTENDANCE_IDS.art,
        className: '少儿美术班',
        schoolName: '听澜艺术学校（东区）',
        firstMonth,
        teachers: [{ _id: ATTENDANCE_IDS.artTeacher, name: '李老师' }],
        studentIds: ['s02', 's05'],
      },
    ],
    lessons,
  };
}
