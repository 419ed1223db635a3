/**
 * The homework lessons of the data set: finished lessons of 王老师 (token "tok-wang") whose
 * homework tabs show every case of the homework pages, one of 李老师 (token "tok-li") that
 * 王老师 may read but not correct, and one of 李老师's that 王老师 assists: it shows in his lists,
 * and he reads its homework but may not correct it. A lesson without homework yet; a lesson whose students stand in
 * every hand-in state, regular and trial; lessons of 12 and of 20 students (two and three pages of
 * the student switcher); a lesson of records in an older form: a homework, a hand-in and a correction
 * whose content is not a list, and a correction without a date. The hand-ins and corrections hold
 * every item type, with the development server's own media (dev/api/media/).
 *
 * The lessons lie 100 days back, before every lesson list's months and the teaching log's range,
 * so they change no figure of another area; tests and the development host open them by id (the
 * catalog's `homework`).
 */
import { addDays, addHours, startOfDay } from 'date-fns';
import type { CommitState, FixtureStudent, Lesson, LessonStudent, LessonsData } from './lessons_data';

const MEDIA = '/__fixture/media/';
const DAYS_BACK = 100;
const LESSON_MS = 90 * 60_000;

/** One content item as the server stores it: the six keys of the homework form. */
const item = (
  type: string,
  content: string,
  extra: { cover?: string; totalTime?: number; size?: number[] } = {},
) => ({
  type,
  content,
  cover: extra.cover ?? '',
  totalTime: extra.totalTime ?? 0,
  width: extra.size?.[0] ?? 0,
  height: extra.size?.[1] ?? 0,
});
const text = (content: string) => item('text', content);
const landscape = () => item('img', `${MEDIA}picture_landscape.png`, { size: [360, 240] });
const portrait = () => item('img', `${MEDIA}picture_portrait.png`, { size: [240, 360] });
const square = () => item('img', `${MEDIA}picture_square.png`, { size: [240, 240] });
const video = (file: string) => item('video', `${MEDIA}${file}`, { cover: `${MEDIA}picture_landscape.png` });
const voice = (file: string, totalTime: number) => item('voice', `${MEDIA}${file}`, { totalTime });

/** What the teacher asked for: every item type. */
export const HOMEWORK_CONTENT = JSON.stringify([
  text('课后练习：把今天的曲子完整弹三遍，录一段视频和一段语音交上来。'),
  landscape(),
  video('test_pattern.mp4'),
  voice('voice_3s.wav', 3000),
]);

/** Hand-ins take turns through these, so corrected and uncorrected ones both hold every type. */
const HAND_INS = [
  (name: string) => [text(`${name}的作业：第一遍练习`), landscape(), voice('voice_3s.wav', 3000)],
  (name: string) => [text(`${name}的作业：录了视频`), portrait(), video('test_pattern.mp4')],
  (name: string) => [
    text(`${name}的作业：全部完成`),
    square(),
    voice('voice_1s.wav', 1000),
    video('test_pattern.webm'),
  ],
];
const CORRECTIONS = [
  () => [text('完成得很好，节奏很稳。'), voice('voice_1s.wav', 1000)],
  () => [text('注意第二段的指法，看示范：'), video('test_pattern.webm'), square()],
  () => [text('进步很大！'), landscape(), portrait(), voice('voice_3s.wav', 3000), video('test_pattern.mp4')],
];

/** Four more students, so one lesson can hold more than the sixteen of the shared seed. */
const EXTRA_STUDENTS: FixtureStudent[] = [
  { _id: 'hs17', name: '郭晓雯', avatar: `${MEDIA}avatar_2.png`, phone: '15800002001', type: 'formal' },
  { _id: 'hs18', name: '何子墨', phone: '15800002002', type: 'formal' },
  { _id: 'hs19', name: '高思远', avatar: `${MEDIA}avatar_4.png`, phone: '15800002003', type: 'temp' },
  { _id: 'hs20', name: '罗佳怡', avatar: `${MEDIA}avatar_5.png`, phone: '15800002004', type: 'temp' },
];

/** The hand-in states in turn: every one of them among the regular and among the trial students. */
const STATES: CommitState[] = ['waitCorrect', 'committed', 'completed', 'waitCommit'];

/** The lessons by the role tests pick them for. */
export const HOMEWORK_LESSONS = {
  /** No homework published yet. */
  unpublished: 'c-hw-unpublished',
  /** Eight students, regular and trial, in every hand-in state. */
  published: 'c-hw-published',
  /** Twelve students: two pages of the switcher. */
  twoPages: 'c-hw-two-pages',
  /** Twenty students: three pages. */
  crowded: 'c-hw-crowded',
  /** 李老师's lesson: 王老师 may read its homework but not correct it. */
  locked: 'c-hw-locked',
  /** 李老师's lesson that 王老师 assists: it is in his lists; he reads its homework but may not correct it. */
  assisted: 'c-hw-assisted',
  /** A hand-in whose content is not the JSON text of a list. */
  broken: 'c-hw-broken',
} as const;

/** The student of `lessons` whose hand-in content is not a list. */
export const BROKEN_HAND_IN_STUDENT = 's02';
/** The student of the broken lesson whose correction's content is not a list. */
export const BROKEN_CORRECTION_STUDENT = 's03';
/** The student of the broken lesson whose correction has content but no date (0). */
export const UNDATED_CORRECTION_STUDENT = 's04';

interface HomeworkLessonSeed {
  id: string;
  className: string;
  hour: number;
  teacherId: string;
  /** Teachers who assist: they read the homework but neither edit nor correct it. */
  assistants?: string[];
  /** Student ids with their states; none means the lesson has no homework. */
  students: Array<[string, CommitState]>;
  published: boolean;
}

function buildLesson(seed: HomeworkLessonSeed, names: Map<string, string>, now: number): Lesson {
  const start = addHours(startOfDay(addDays(now, -DAYS_BACK)), seed.hour).getTime();
  const students = seed.students.map(([id, state], i): LessonStudent => {
    const name = names.get(id) ?? id;
    const handedIn = seed.published && state !== 'waitCommit';
    return {
      _id: id,
      signState: 'signIn',
      usedHour: 2,
      comment: null,
      commitState: seed.published ? state : '',
      ...(handedIn
        ? {
            submission: {
              content: JSON.stringify(HAND_INS[i % HAND_INS.length](name)),
              date: start + LESSON_MS,
            },
          }
        : {}),
      ...(seed.published && state === 'completed'
        ? {
            correction: {
              content: JSON.stringify(CORRECTIONS[i % CORRECTIONS.length]()),
              date: start + 2 * LESSON_MS,
            },
          }
        : {}),
    };
  });
  return {
    _id: seed.id,
    classId: 'k-piano',
    className: seed.className,
    school: 'sch-1',
    schoolName: '听澜艺术学校（总校）',
    classRoomInfo: '302琴房',
    ongoingState: 'finished',
    startTime: start,
    endTime: start + LESSON_MS,
    reduceCourseHours: 2,
    stuSignInFlag: true,
    teachers: [
      { _id: seed.teacherId, signState: 'signIn', type: 'normal', courseFee: 8000 },
      ...(seed.assistants ?? []).map((id) => ({
        _id: id,
        signState: 'signIn',
        type: 'normal',
        homeworkReadOnly: true as const,
      })),
    ],
    students,
    homework: seed.published
      ? {
          homeworkId: `hw-${seed.id}`,
          teacherId: seed.teacherId,
          content: HOMEWORK_CONTENT,
          date: start + LESSON_MS,
        }
      : null,
  };
}

const inTurn = (ids: string[], offset = 0): Array<[string, CommitState]> =>
  ids.map((id, i) => [id, STATES[(i + offset) % STATES.length]]);

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `s${String(from + i).padStart(2, '0')}`);

/** The seed with the homework lessons and their extra students. */
export function withHomeworkLessons<T extends LessonsData>(data: T, now: number): T {
  const students = [...data.students, ...EXTRA_STUDENTS.map((s) => ({ ...s }))];
  const names = new Map(students.map((s) => [s._id, s.name]));
  const seeds: HomeworkLessonSeed[] = [
    {
      id: HOMEWORK_LESSONS.unpublished,
      className: '钢琴提高班',
      hour: 8,
      teacherId: 't-wang',
      students: inTurn(range(1, 5)),
      published: false,
    },
    {
      id: HOMEWORK_LESSONS.published,
      className: '钢琴提高班',
      hour: 10,
      teacherId: 't-wang',
      // Regular s01 … s04 and trial s13 … s16, each group in all four states.
      students: inTurn([...range(1, 4), ...range(13, 16)]),
      published: true,
    },
    {
      id: HOMEWORK_LESSONS.twoPages,
      className: '钢琴提高班',
      hour: 12,
      teacherId: 't-wang',
      students: inTurn(range(1, 12), 1),
      published: true,
    },
    {
      id: HOMEWORK_LESSONS.crowded,
      className: '钢琴提高班',
      hour: 14,
      teacherId: 't-wang',
      students: inTurn([...range(1, 16), ...EXTRA_STUDENTS.map((s) => s._id)], 2),
      published: true,
    },
    {
      id: HOMEWORK_LESSONS.locked,
      className: '少儿美术班',
      hour: 16,
      teacherId: 't-li',
      students: inTurn(range(5, 8)),
      published: true,
    },
    {
      id: HOMEWORK_LESSONS.assisted,
      className: '少儿美术班',
      hour: 20,
      teacherId: 't-li',
      assistants: ['t-wang'],
      students: inTurn(range(9, 12)),
      published: true,
    },
    {
      id: HOMEWORK_LESSONS.broken,
      className: '钢琴提高班',
      hour: 18,
      teacherId: 't-wang',
      students: [
        ['s01', 'committed'],
        [BROKEN_HAND_IN_STUDENT, 'waitCorrect'],
        [BROKEN_CORRECTION_STUDENT, 'completed'],
        [UNDATED_CORRECTION_STUDENT, 'completed'],
      ],
      published: true,
    },
  ];
  const lessons = seeds.map((seed) => buildLesson(seed, names, now));
  // The broken lesson's records of an older form: a map where a list belongs, a correction undated.
  const brokenLesson = lessons.find((l) => l._id === HOMEWORK_LESSONS.broken);
  const student = (id: string) => brokenLesson?.students.find((s) => s._id === id);
  const handIn = student(BROKEN_HAND_IN_STUDENT)?.submission;
  if (handIn) handIn.content = JSON.stringify(text('旧格式的作业'));
  if (brokenLesson?.homework) brokenLesson.homework.content = JSON.stringify(text('旧格式的作业要求'));
  const brokenCorrection = student(BROKEN_CORRECTION_STUDENT)?.correction;
  if (brokenCorrection) brokenCorrection.content = JSON.stringify(text('旧格式的批改'));
  const undated = student(UNDATED_CORRECTION_STUDENT)?.correction;
  if (undated) undated.date = 0;
  return {
    ...data,
    students,
    lessons: [...data.lessons, ...lessons].sort((a, b) => a.startTime - b.startTime),
  };
}
