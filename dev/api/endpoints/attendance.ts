/**
 * The month attendance endpoints: a student's or a teacher's records of one class and month with
 * their statistics, and a teacher's class-hour fees, for the managers' pages and the teacher's own.
 * Record lists take the month as `months`, statistics as `month`; the managers' requests name the
 * teacher `roleId`, the teacher's own `teacherId`.
 */
import { format } from 'date-fns';
import type { AttendanceClass, AttendanceData, AttendanceLesson } from '../attendance_data';
import type { FixtureRequest, FixtureRoute } from '../fixture_types';
import { bad } from '../request_checks';

/** What the endpoints need of the world. */
export interface AttendanceWorld {
  readonly now: number;
  readonly attendance: AttendanceData;
}

/**
 * A missing classId becomes an empty text and ends in the same refusal as an unknown one. The
 * handlers call this first, since the student or teacher is checked against the class found here.
 */
function classOf(world: AttendanceWorld, request: FixtureRequest): AttendanceClass {
  const id = request.query.get('classId') ?? '';
  return world.attendance.classes.find((c) => c._id === id) ?? bad('班级不存在');
}

/**
 * Takes four digits, a dash and two digits from 01 to 12, so "2020-3" and "2020-13" are refused.
 * `bad` has to throw, as the text is returned right after it. The fixed width is what lets
 * shownMonth compare months as text.
 */
function monthParam(request: FixtureRequest, key: 'month' | 'months'): string {
  const text = request.query.get(key) ?? '';
  const match = /^(\d{4})-(\d{2})$/.exec(text);
  if (!match || Number(match[2]) < 1 || Number(match[2]) > 12) bad(`参数${key}格式错误:${text}`);
  return text;
}

function studentParam(klass: AttendanceClass, request: FixtureRequest): string {
  const id = request.query.get('studentId') ?? '';
  return klass.studentIds.includes(id) ? id : bad('该学生不在此班级');
}

/**
 * The key is passed in because the same check serves both spellings of the parameter. The teacher
 * has to be listed in the class, so a substitute who merely appears in a lesson is refused.
 */
function teacherParam(klass: AttendanceClass, request: FixtureRequest, key: 'roleId' | 'teacherId'): string {
  const id = request.query.get(key) ?? '';
  return klass.teachers.some((t) => t._id === id) ? id : bad('该老师不在此班级');
}

/** A month before the class's first one is answered with the first one. */
function shownMonth(klass: AttendanceClass, asked: string): string {
  // Text order equals time order for "yyyy-MM": "2019-10" is less than "2019-12", so the latter is
  // shown. A month after the last one with lessons passes unchanged and ends in an empty list.
  return asked < klass.firstMonth ? klass.firstMonth : asked;
}

function lessonsIn(world: AttendanceWorld, klass: AttendanceClass, month: string): AttendanceLesson[] {
  return world.attendance.lessons.filter((l) => l.classId === klass._id && l.month === month);
}

function startText(lesson: AttendanceLesson): string | number {
  return lesson.textTime ? format(lesson.startTime, 'yyyy-MM-dd HH:mm') : lesson.startTime;
}

/** How many of the records are signed in and not, and with `dayOff` how many are on leave. */
function signCounts(records: ReadonlyArray<{ type: string }>, { dayOff = false } = {}) {
  const of = (type: string) => records.filter((r) => r.type === type).length;
  return {
    signInedNum: of('signIn'),
    unsignInedNum: of('unSignIn'),
    ...(dayOff ? { dayOffNum: of('dayOff') } : {}),
  };
}

/** The class's lessons of the asked month held by the server's "now": the statistics count only these. */
function heldLessons(
  world: AttendanceWorld,
  klass: AttendanceClass,
  request: FixtureRequest,
): AttendanceLesson[] {
  // The asked month is used as it is, without shownMonth, so a month before the first one gives
  // counts of 0 here while the record list answers with the first month.
  return lessonsIn(world, klass, monthParam(request, 'month')).filter((l) => l.startTime <= world.now);
}

/**
 * Lessons without this student drop out, as flatMap removes the empty arrays. The teacher names
 * are those of the whole lesson, an unnamed substitute's empty name included.
 */
function studentRecords(lessons: AttendanceLesson[], studentId: string) {
  return lessons.flatMap((l) => {
    const me = l.students.find((s) => s.studentId === studentId);
    if (!me) return [];
    return [
      {
        _id: l._id,
        type: me.type,
        usedHours: me.usedHours,
        addr: me.addr,
        classRoomName: l.classRoomName,
        teacher: l.teachers.map((t) => ({ name: t.name })),
        courseStartTime: startText(l),
      },
    ];
  });
}

/**
 * Gives a record for each lesson the teacher takes part in: the piano assistant has two of a
 * month's eight. The fee is tested against undefined, so a fee of 0 stays in the record while an
 * absent one leaves no courseFee key.
 */
function teacherRecords(lessons: AttendanceLesson[], teacherId: string, withFees: boolean) {
  return lessons.flatMap((l) => {
    const me = l.teachers.find((t) => t.teacherId === teacherId);
    if (!me) return [];
    return [
      {
        _id: l._id,
        type: me.type,
        stuNum: l.students.length,
        addr: me.addr,
        classRoomName: l.classRoomName,
        courseStartTime: startText(l),
        ...(withFees && me.courseFee !== undefined ? { courseFee: me.courseFee } : {}),
      },
    ];
  });
}

function feeSet(world: AttendanceWorld, request: FixtureRequest, key: 'roleId' | 'teacherId') {
  const klass = classOf(world, request);
  const teacherId = teacherParam(klass, request, key);
  const month = shownMonth(klass, monthParam(request, 'months'));
  const signInList = teacherRecords(lessonsIn(world, klass, month), teacherId, true);
  // An absent fee adds 0, and fractions of a fen stay in the sum; cutting them is left to whoever
  // shows the amount.
  const courseFee = signInList.reduce((sum, r) => sum + (r.courseFee ?? 0), 0);
  return [{ month, signInList, courseFee }];
}

function teacherStatistics(world: AttendanceWorld, request: FixtureRequest, key: 'roleId' | 'teacherId') {
  const klass = classOf(world, request);
  const teacherId = teacherParam(klass, request, key);
  const records = teacherRecords(heldLessons(world, klass, request), teacherId, false);
  // Not tied to the asked month: it counts the teacher's lessons after "now" in the whole data. At
  // noon on 18 March 2020 the piano teacher has three left, those of the 19th, 23rd and 26th,
  // whichever month is asked.
  const rest = world.attendance.lessons.filter(
    (l) =>
      l.classId === klass._id && l.startTime > world.now && l.teachers.some((t) => t.teacherId === teacherId),
  );
  return {
    className: klass.className,
    schoolName: klass.schoolName,
    ...signCounts(records),
    restCourseNum: rest.length,
  };
}

export const attendanceRoutes: ReadonlyArray<FixtureRoute<AttendanceWorld>> = [
  {
    method: 'GET',
    path: 'student/signInListV12',
    handle: (request, world) => {
      const klass = classOf(world, request);
      const studentId = studentParam(klass, request);
      const month = shownMonth(klass, monthParam(request, 'months'));
      // Later lessons of the current month are in this list as unsigned, so its unsignInedNum can
      // be higher than the one in the statistics: 3 against 0 for s01 in the piano class at noon
      // on 18 March 2020.
      const signInList = studentRecords(lessonsIn(world, klass, month), studentId);
      return {
        monthsData: [
          {
            month,
            signInList,
            ...signCounts(signInList, { dayOff: true }),
          },
        ],
      };
    },
  },
  {
    method: 'GET',
    path: 'student/stuClassSignInStatisAdmin',
    handle: (request, world) => {
      const klass = classOf(world, request);
      const studentId = studentParam(klass, request);
      const records = studentRecords(heldLessons(world, klass, request), studentId);
      return {
        schoolName: klass.schoolName,
        className: klass.className,
        ...signCounts(records, { dayOff: true }),
      };
    },
  },
  {
    method: 'GET',
    path: 'teacher/teaSignInDetailListV12',
    handle: (request, world) => {
      const klass = classOf(world, request);
      const teacherId = teacherParam(klass, request, 'roleId');
      const month = shownMonth(klass, monthParam(request, 'months'));
      const signInList = teacherRecords(lessonsIn(world, klass, month), teacherId, false);
      return [
        {
          month,
          signInList,
          ...signCounts(signInList),
        },
      ];
    },
  },
  {
    method: 'GET',
    path: 'teacher/teaClassSignInStatis',
    handle: (request, world) => teacherStatistics(world, request, 'roleId'),
  },
  {
    method: 'GET',
    path: 'teacher/courseFeeDetailV12',
    handle: (request, world) => feeSet(world, request, 'roleId'),
  },
  {
    method: 'GET',
    path: 'teacher/courseDetailV12',
    // Gives the same answer as the route above; the teacher's own request differs in its path and
    // in naming the teacher `teacherId`.
    handle: (request, world) => feeSet(world, request, 'teacherId'),
  },
  {
    method: 'GET',
    path: 'teacher/teaClassSignInStatisTeacher',
    handle: (request, world) => teacherStatistics(world, request, 'teacherId'),
  },
];
