/**
 * The lesson endpoints: the course card with its person cards and sign-in record saves, the
 * teacher's own check-in, the comment and homework student lists, and the comments.
 */
import { FixtureFailure, type FixtureRequest, type FixtureRoute } from '../fixture_types';
import {
  amISignIn,
  DEFAULT_TEACHER_ID,
  type FixturePerson,
  type FixtureStudent,
  type FixtureTeacher,
  type Lesson,
  type LessonStudent,
  lessonCounts,
} from '../lessons_data';
import { bad, bodyMap, required as queryText } from '../request_checks';
import type { World } from '../world';

/**
 * The sign states a save may set, for teachers and students alike; `signType` refuses any other
 * value before a record is touched.
 */
const SIGN_TYPES = new Set(['signIn', 'unSignIn', 'dayOff']);

/**
 * Reads a required text from a body. An empty text counts as missing, so this suits ids but not
 * comment contents, which may be empty. `bad` must throw: the return type relies on the code after
 * it not being reached.
 */
function bodyText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') bad(`缺少参数${key}`);
  return value;
}

function wholeNumber(text: string, key: string): number {
  // The whole text must be digits with an optional minus: "5000" gives 5000 and "-5" passes, while
  // "1.5", "+3" and "5 " are refused. Without this check `Number` would accept fractions, and
  // would read a blank text as 0.
  if (!/^-?\d+$/.test(text)) bad(`参数${key}不是整数`);
  return Number(text);
}

function signType(request: FixtureRequest): string {
  const type = queryText(request, 'type');
  if (!SIGN_TYPES.has(type)) bad(`签到类型错误:${type}`);
  return type;
}

/**
 * Returns the lesson held in the world, not a copy. The write handlers change that object, which
 * is how a save shows in the next read.
 */
export function findLesson(world: World, id: string): Lesson {
  const lesson = world.lessons.find((l) => l._id === id);
  if (!lesson) throw new FixtureFailure(1004, '课程不存在');
  return lesson;
}

function teacherOf(world: World, id: string): FixtureTeacher {
  const teacher = world.teachers.find((t) => t._id === id);
  if (!teacher) throw new FixtureFailure(1004, '老师不存在');
  return teacher;
}

/**
 * Finds the person (name, phone, type), while `lessonStudent` finds that person's entry in one
 * lesson (sign state, hours, comment, homework). Most answers join the two by id.
 */
function studentOf(world: World, id: string): FixtureStudent {
  const student = world.students.find((s) => s._id === id);
  if (!student) throw new FixtureFailure(1004, '学生不存在');
  return student;
}

function lessonStudent(lesson: Lesson, id: string): LessonStudent {
  const student = lesson.students.find((s) => s._id === id);
  if (!student) throw new FixtureFailure(1004, '学生不在本节课');
  return student;
}

/** Whether the teacher may edit the lesson's homework and correct its hand-ins: one who teaches it, not only assists. */
export function writesHomework(lesson: Lesson, teacherId: string): boolean {
  // Both conditions must hold for the same entry: a teacher listed with `homeworkReadOnly` gets
  // false, and so does one who is not listed.
  return lesson.teachers.some((t) => t._id === teacherId && !t.homeworkReadOnly);
}

/** The teacher a request acts as: the one whose token it carries, else the default teacher. */
export function requestTeacherId(world: World, request: FixtureRequest): string {
  // An unknown token does not fail; the request then acts as the default teacher.
  return world.teachers.find((t) => t.token === request.token)?._id ?? DEFAULT_TEACHER_ID;
}

/**
 * Gives a map to spread into an answer. A person without an avatar adds no key at all, whereas the
 * detail reads below send an empty text in that case.
 */
const picture = (person: FixturePerson) => (person.avatar === undefined ? {} : { avatar: person.avatar });

/**
 * Joins a lesson with the people in it. `teacherId` only affects `AmISignIn`, and is null when the
 * request names no teacher.
 */
function courseCard(world: World, lesson: Lesson, teacherId: string | null): Record<string, unknown> {
  const counts = lessonCounts(lesson);
  const students = lesson.students.map((s) => {
    // Throws when the lesson lists an id the world does not know, so one dangling entry fails the
    // whole card.
    const person = studentOf(world, s._id);
    return {
      _id: s._id,
      ...picture(person),
      name: person.name,
      signState: s.signState,
      type: person.type,
      usedHour: s.usedHour,
    };
  });
  // Optional values such as the room and a teacher's fee leave their key out instead of sending
  // null. The lists are split by type at the end, and any type other than 'temp' counts as formal.
  return {
    _id: lesson._id,
    classId: lesson.classId,
    className: lesson.className,
    school: lesson.school,
    schoolName: lesson.schoolName,
    ...(lesson.classRoomInfo === undefined ? {} : { classRoomInfo: lesson.classRoomInfo }),
    ongoingState: lesson.ongoingState,
    startTime: lesson.startTime,
    endTime: lesson.endTime,
    reduceCourseHours: lesson.reduceCourseHours,
    // A key no view reads: it must pass through to the host unchanged.
    courseType: 'normal',
    totalStuNum: counts.stuNum,
    homeworkState: lesson.homework ? 'exists' : 'none',
    stuNum: counts.stuNum,
    AmISignIn: amISignIn(lesson, teacherId),
    teacherNum: counts.teacherNum,
    teaSignInNum: counts.teaSignInNum,
    teaUnsignInNum: counts.teaUnsignInNum,
    stuSignInNum: counts.stuSignInNum,
    stuUnsignInNum: counts.stuUnsignInNum,
    stuDayOffNum: counts.stuDayOffNum,
    teachers: lesson.teachers.map((t) => {
      const person = teacherOf(world, t._id);
      return {
        _id: t._id,
        ...picture(person),
        name: person.name,
        signState: t.signState,
        type: t.type,
        ...(t.courseFee === undefined ? {} : { courseFee: t.courseFee }),
      };
    }),
    formalStus: students.filter((s) => s.type !== 'temp'),
    tmpStus: students.filter((s) => s.type === 'temp'),
  };
}

/**
 * The lesson's facts under the names the comment and homework reads use: the card's
 * `classRoomInfo` is `classRoomName` here, and `startTime` is `courseStartTime`.
 */
function courseFacts(lesson: Lesson): Record<string, unknown> {
  return {
    className: lesson.className,
    schoolName: lesson.schoolName,
    ...(lesson.classRoomInfo === undefined ? {} : { classRoomName: lesson.classRoomInfo }),
    courseStartTime: lesson.startTime,
    courseEndTime: lesson.endTime,
  };
}

/** Formal and trial students of a lesson, each with the keys that `extra` adds. */
function studentLists(
  world: World,
  lesson: Lesson,
  extra: (s: LessonStudent) => Record<string, unknown>,
): { formalStus: unknown[]; tempStus: unknown[] } {
  const formalStus: unknown[] = [];
  const tempStus: unknown[] = [];
  for (const s of lesson.students) {
    const person = studentOf(world, s._id);
    // `extra` is spread last, so a key it returns wins over the person's. Returning an empty map
    // leaves the entry with the person's keys alone.
    const entry = { _id: s._id, ...picture(person), name: person.name, ...extra(s) };
    (person.type === 'temp' ? tempStus : formalStus).push(entry);
  }
  // The trial list is called `tempStus` here but `tmpStus` in the course card; the two answers use
  // different keys for the same kind of list.
  return { formalStus, tempStus };
}

function commentOf(lesson: Lesson, commentId: string) {
  // Looks only among this lesson's students, so a comment id from another lesson is not found. The
  // comment is returned as stored, ready to be changed in place.
  for (const s of lesson.students) if (s.comment?.commentId === commentId) return s.comment;
  throw new FixtureFailure(1004, '点评不存在');
}

/**
 * The counter belongs to the module, not to a world: a newly seeded world goes on from the last
 * number, so tests should use the id a create returns instead of expecting `cm-new-1`.
 */
let nextCommentId = 1;

export const lessonRoutes: ReadonlyArray<FixtureRoute<World>> = [
  {
    method: 'GET',
    path: 'v13/courseSchema/detailV13',
    handle: (request, world) =>
      courseCard(world, findLesson(world, queryText(request, 'courseId')), request.query.get('teacherId')),
  },
  {
    method: 'GET',
    path: 'v13/courseSchema/teacherCardInCourseV13',
    handle: (request, world) => {
      const lesson = findLesson(world, queryText(request, 'courseId'));
      const id = queryText(request, 'roleId');
      // The teacher must be in this lesson, not merely in the world, because the sign state and
      // fee are kept on the lesson's entry. A missing fee is sent as 0, while the course card
      // leaves it out.
      const entry = lesson.teachers.find((t) => t._id === id);
      if (!entry) throw new FixtureFailure(1004, '老师不在本节课');
      const person = teacherOf(world, id);
      return {
        teacherInfo: {
          ...picture(person),
          name: person.name,
          phone: person.phone,
          signState: entry.signState,
          courseFee: entry.courseFee ?? 0,
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'v13/courseSchema/stuCardInCourseV13',
    handle: (request, world) => {
      const lesson = findLesson(world, queryText(request, 'courseId'));
      const entry = lessonStudent(lesson, queryText(request, 'studentId'));
      const person = studentOf(world, entry._id);
      return {
        studentInfo: {
          ...picture(person),
          name: person.name,
          phone: person.phone,
          signState: entry.signState,
          usedHours: entry.usedHour,
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'v13/courseSchema/modifyTeacherSignInRecord',
    // A GET that writes. Every parameter is read and checked before the first assignment, so a
    // refused request leaves the record as it was. The fee is required for each sign type, a day
    // off included.
    handle: (request, world) => {
      const lesson = findLesson(world, queryText(request, 'courseId'));
      const id = queryText(request, 'roleId');
      const type = signType(request);
      const fee = wholeNumber(queryText(request, 'courseFee'), 'courseFee');
      const entry = lesson.teachers.find((t) => t._id === id);
      if (!entry) throw new FixtureFailure(1004, '老师不在本节课');
      entry.signState = type;
      // Keeps the entry's type in step with its sign state: saving 'dayOff' sets both, and saving
      // 'signIn' or 'unSignIn' later returns the type to 'normal'.
      entry.type = type === 'dayOff' ? 'dayOff' : 'normal';
      entry.courseFee = fee;
      return null;
    },
  },
  {
    method: 'GET',
    path: 'v13/courseSchema/modifyStudentSignInRecord',
    handle: (request, world) => {
      const lesson = findLesson(world, queryText(request, 'courseId'));
      const entry = lessonStudent(lesson, queryText(request, 'studentId'));
      const type = signType(request);
      // `wholeNumber` throws before the assignment happens, and the type was checked above, so a
      // value such as "1.5" changes nothing.
      entry.usedHour = wholeNumber(queryText(request, 'usedHours'), 'usedHours');
      entry.signState = type;
      // Set by a save of any type, 'unSignIn' included, and for the lesson as a whole, not for the
      // one student.
      lesson.stuSignInFlag = true;
      return null;
    },
  },
  {
    method: 'POST',
    path: 'teacherSignIn/create',
    handle: (request, world) => {
      const body = bodyMap(request);
      const lesson = findLesson(world, bodyText(body, 'courseId'));
      // The teacher who checks in is the token's; a teacher id in the body is not looked at.
      const teacherId = requestTeacherId(world, request);
      const entry = lesson.teachers.find((t) => t._id === teacherId);
      if (!entry) throw new FixtureFailure(1005, '您不是本节课的授课老师');
      entry.signState = 'signIn';
      // Clears a day off saved earlier by `modifyTeacherSignInRecord`; otherwise the entry would
      // be signed in and on leave at once.
      entry.type = 'normal';
      entry.signIn = { addr: body.addr, longitude: body.longitude, latitude: body.latitude, time: world.now };
      return { courseId: lesson._id, teacherId, addr: body.addr ?? null };
    },
  },
  {
    method: 'GET',
    path: 'v15/courseSchema/commentStudentListV15',
    handle: (request, world) => {
      const lesson = findLesson(world, queryText(request, 'courseId'));
      // Counts the comments themselves, so a student whose `isCommented` key is left out is still
      // counted. With 12 students and 5 comments the answer has 5 commented, 7 waiting and 12 in
      // total.
      const commentNum = lesson.students.filter((s) => s.comment).length;
      return {
        commentNum,
        waitCommentNum: lesson.students.length - commentNum,
        stuTotalNum: lesson.students.length,
        ...studentLists(world, lesson, (s) =>
          s.commentFlagMissing ? {} : { isCommented: s.comment !== null },
        ),
      };
    },
  },
  {
    method: 'GET',
    path: 'v15/courseSchema/homeworkStudentListV15',
    handle: (request, world) => {
      const lesson = findLesson(world, queryText(request, 'courseId'));
      // 'committed' and 'waitCorrect' both count as waiting for a correction, and an empty state
      // counts nowhere. The states completed, committed, waitCorrect, waitCommit and '' give 1, 2
      // and 1 with a total of 5, so the three numbers need not add up to the total.
      const states = lesson.students.map((s) => s.commitState);
      return {
        correctNum: states.filter((s) => s === 'completed').length,
        waitCorrectNum: states.filter((s) => s === 'waitCorrect' || s === 'committed').length,
        waitCommittedNum: states.filter((s) => s === 'waitCommit').length,
        stuTotalNum: lesson.students.length,
        ...studentLists(world, lesson, (s) => ({ commitState: s.commitState })),
      };
    },
  },
  {
    method: 'GET',
    path: 'v15/courseSchema/commentDetailV15',
    handle: (request, world) => {
      const lesson = findLesson(world, queryText(request, 'courseId'));
      const entry = lessonStudent(lesson, queryText(request, 'studentId'));
      const person = studentOf(world, entry._id);
      const teacherId = requestTeacherId(world, request);
      const comment = entry.comment;
      // The author is the teacher stored with the comment, who may differ from the one asking; the
      // asking teacher only decides `canComment`. That needs a finished lesson and any entry in
      // it, so a teacher who only assists may comment though he may not correct homework.
      const author = comment ? teacherOf(world, comment.teacherId) : null;
      return {
        avatar: person.avatar ?? '',
        studentName: person.name,
        signInState: entry.signState,
        ...courseFacts(lesson),
        stickerNum: comment?.stickerNum ?? 0,
        canComment: lesson.ongoingState === 'finished' && lesson.teachers.some((t) => t._id === teacherId),
        ...(comment && author
          ? {
              comment: {
                commentId: comment.commentId,
                teacherAvatar: author.avatar ?? '',
                teacherName: author.name,
                date: comment.date,
                content: comment.content,
              },
            }
          : {}),
      };
    },
  },
  {
    method: 'POST',
    path: 'courseComment/create',
    handle: (request, world) => {
      const body = bodyMap(request);
      const lesson = findLesson(world, bodyText(body, 'courseId'));
      const entry = lessonStudent(lesson, bodyText(body, 'studentId'));
      // Checks only that a text was sent, because an empty content is allowed; `bodyText` would
      // refuse it.
      if (typeof body.content !== 'string') bad('缺少参数content');
      // Replaces whatever comment the student had, under a new id, so the earlier id is no longer
      // found by `commentOf`.
      entry.comment = {
        commentId: `cm-new-${nextCommentId++}`,
        teacherId: requestTeacherId(world, request),
        date: world.now,
        content: body.content,
        stickerNum: typeof body.stickerNum === 'number' ? body.stickerNum : 0,
      };
      return { commentId: entry.comment.commentId };
    },
  },
  {
    method: 'POST',
    path: 'courseComment/updateComment',
    handle: (request, world) => {
      const body = bodyMap(request);
      const lesson = findLesson(world, bodyText(body, 'courseId'));
      const comment = commentOf(lesson, bodyText(body, 'commentId'));
      if (typeof body.content !== 'string') bad('缺少参数content');
      comment.content = body.content;
      // Without a number in the body the old sticker count stays, unlike in a create, where it
      // becomes 0. The author stays too; only the content, the count and the date can change.
      if (typeof body.stickerNum === 'number') comment.stickerNum = body.stickerNum;
      comment.date = world.now;
      return { commentId: comment.commentId };
    },
  },
  {
    method: 'GET',
    path: 'v15/courseSchema/homeworkDetailV15',
    handle: (request, world) => {
      const lesson = findLesson(world, queryText(request, 'courseId'));
      const homework = lesson.homework;
      // Looked up only when there is homework. A lesson without it answers with an empty content
      // and an empty `homeworkInfo` map instead of failing.
      const author = homework ? teacherOf(world, homework.teacherId) : null;
      return {
        content: homework?.content ?? '',
        canCorrect: writesHomework(lesson, requestTeacherId(world, request)),
        homeworkInfo:
          homework && author
            ? { operator: author.name, operatorAvatar: author.avatar ?? '', homeworkId: homework.homeworkId }
            : {},
        ...courseFacts(lesson),
      };
    },
  },
  {
    method: 'GET',
    path: 'v15/courseSchema/committeHomeworkDetailV15',
    handle: (request, world) => {
      const lesson = findLesson(world, queryText(request, 'courseId'));
      const entry = lessonStudent(lesson, queryText(request, 'studentId'));
      // The state uses `||` because an unset one is an empty text, which `??` would let through. A
      // missing hand-in or correction becomes an empty content, and the date 0 tells the reader
      // that nothing has been corrected.
      return {
        homeworkState: entry.commitState || 'waitCommit',
        committedHomework: { content: entry.submission?.content ?? '' },
        correctedHomework: { date: entry.correction?.date ?? 0, content: entry.correction?.content ?? '' },
        homeworkId: lesson.homework?.homeworkId ?? '',
        canCorrect: writesHomework(lesson, requestTeacherId(world, request)),
        ...courseFacts(lesson),
      };
    },
  },
];

/** The lessons, teachers and students by the ids and states that tests pick them by. */
export function lessonsCatalog(world: World): Record<string, unknown> {
  // Here `AmISignIn` is worked out for each teacher of a lesson, and `isCommented` is given for
  // every student, even one whose comment list entry lacks the flag, so a test can find such a
  // student by the true state.
  return {
    defaultTeacherId: DEFAULT_TEACHER_ID,
    teachers: world.teachers.map((t) => ({ _id: t._id, name: t.name, token: t.token, ...picture(t) })),
    students: world.students.map((s) => ({ _id: s._id, name: s.name, type: s.type })),
    lessons: world.lessons.map((l) => ({
      _id: l._id,
      ongoingState: l.ongoingState,
      startTime: l.startTime,
      homeworkState: l.homework ? 'exists' : 'none',
      teachers: l.teachers.map((t) => ({
        _id: t._id,
        signState: t.signState,
        AmISignIn: t.signState === 'signIn',
      })),
      students: l.students.map((s) => ({
        _id: s._id,
        type: studentOf(world, s._id).type,
        signState: s.signState,
        isCommented: s.comment !== null,
        commitState: s.commitState,
      })),
    })),
  };
}
